// Stands in, in the browser build, for the tab navigator's own tab bar (see metro.config.js). The
// tabs here always draw FlashyTabBar, yet the navigator's view imports its default bar, with its
// items, badges and label code, for the case where no bar is given, and asks it for the bar's
// height before the first layout.
import type { EdgeInsets } from 'react-native-safe-area-context';

import { TAB_BAR_BOTTOM_GAP, TAB_BAR_HEIGHT } from '../routes/tabBarSpace';

/** What the floating bar takes of the screen's height, from its top edge down. */
export function getTabBarHeight({ insets }: { insets: EdgeInsets }): number {
  return TAB_BAR_HEIGHT + TAB_BAR_BOTTOM_GAP + insets.bottom;
}

export function BottomTabBar() {
  console.error("The tab navigator's own bar is left out of the web build: give it FlashyTabBar");
  return null;
}
