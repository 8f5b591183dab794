import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

// The app's logo as an image. The twins: AppLogo.native.tsx (expo-image, with its memory and
// disk cache) and AppLogo.web.tsx (a plain `img` laid out as expo-image lays it out in a
// browser: expo-image's web layer would add its whole source, placeholder and transition code
// to the first download for one local file); this declaration types the import.

export type AppLogoProps = {
  /** The box: size, corners, backdrop. */
  style: StyleProp<ImageStyle>;
  contentFit: 'contain' | 'cover';
  /** Empty where the text beside it says what it stands for. */
  accessibilityLabel: string;
};

declare function AppLogo(props: AppLogoProps): ReactNode;
export default AppLogo;
