import type { ViewStyle } from 'react-native';

// Phones hand the pager's touches to the gesture handlers themselves; the browser needs telling
// (pagerTouch.web.ts).

/** Style of the pager's content: which touch moves the browser may keep for itself. */
export const pagerTouch = (_zoomed: boolean): ViewStyle | undefined => undefined;
