import { useWindowDimensions } from 'react-native';

// The browser draws no text at a system size of its own: the factor the window reports is applied
// by the type scale. (react-native-web reports 1; a page zoom enlarges everything instead.)
export function useSystemFontScale(): number {
  return useWindowDimensions().fontScale;
}
