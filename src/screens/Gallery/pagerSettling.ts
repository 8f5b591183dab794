import type { FlatListProps } from 'react-native';

// How the pager learns where a swipe came to rest. The twins: pagerSettling.native.ts (the end of
// the scroll's momentum) and pagerSettling.web.ts (a pause in the scroll events); this
// declaration types the import.

export type PagerSettlingProps = Pick<
  FlatListProps<string>,
  'onMomentumScrollEnd' | 'onScroll' | 'scrollEventThrottle'
>;

/** The pager's scroll props that call `settle` with the offset the pager rests at. */
export declare function usePagerSettling(settle: (offsetX: number) => void): PagerSettlingProps;
