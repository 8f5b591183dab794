/*
 * Hands the pager's horizontal offset to `settle` when a swipe's momentum ends.
 */
import type { PagerSettlingProps } from './pagerSettling';

export function usePagerSettling(settle: (offsetX: number) => void): PagerSettlingProps {
  return { onMomentumScrollEnd: (event) => settle(event.nativeEvent.contentOffset.x) };
}
