import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Height of the floating bar itself. */
export const TAB_BAR_HEIGHT = 58;
/** Gap between the bar's bottom edge and the bottom safe-area inset. */
export const TAB_BAR_BOTTOM_GAP = 20;
/** Breathing room kept between a tab's last content and the bar's top edge. */
export const TAB_BAR_CONTENT_MARGIN = 14;

/**
 * Bottom space that a tab screen leaves under its content so the floating bar never covers it:
 * the bar, its gap, the bottom inset and a small margin.
 */
export function useTabBarSpace(): number {
  const { bottom } = useSafeAreaInsets();
  return TAB_BAR_HEIGHT + TAB_BAR_BOTTOM_GAP + TAB_BAR_CONTENT_MARGIN + bottom;
}
