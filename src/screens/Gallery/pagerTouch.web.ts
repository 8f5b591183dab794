import type { ViewStyle } from 'react-native';

// A browser takes a vertical drag that starts inside a scroller as its own, and cancels the swipe
// down that closes the gallery, unless the scroller's content allows it only sideways pans (none
// while zoomed, when the gesture handlers pan the picture). React Native's style types leave
// touchAction out; react-native-web writes it as CSS.
export const pagerTouch = (zoomed: boolean): ViewStyle =>
  ({ touchAction: zoomed ? 'none' : 'pan-x' }) as ViewStyle;
