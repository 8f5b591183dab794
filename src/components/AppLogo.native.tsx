/*
 * Draws the bundled logo with expo-image, handing the caller's box style, fit and label straight
 * to its Image.
 */
import { Image } from 'expo-image';

import type { AppLogoProps } from './AppLogo';

const logo = require('../../assets/logo.png');

export default function AppLogo({ style, contentFit, accessibilityLabel }: AppLogoProps) {
  return (
    <Image
      source={logo}
      style={style}
      contentFit={contentFit}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
