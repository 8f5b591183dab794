import { useEffect, useRef } from 'react';

import type { PagerSettlingProps } from './pagerSettling';

// The browser reports no end of a scroll, so a pause in the scroll events stands for one.
const SETTLE_MS = 150;

export function usePagerSettling(settle: (offsetX: number) => void): PagerSettlingProps {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    onScroll: (event) => {
      const x = event.nativeEvent.contentOffset.x;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => settle(x), SETTLE_MS);
    },
    scrollEventThrottle: 16,
  };
}
