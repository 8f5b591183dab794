import { Asset } from 'expo-asset';
import { StyleSheet, View } from 'react-native';

import type { AppLogoProps } from './AppLogo';

const logo = require('../../assets/logo.png');
let logoUri: string | undefined;

// As expo-image draws it in a browser: the image fills the clipped box, placed by `object-fit`,
// centred, and fetched when it comes near the window.
export default function AppLogo({ style, contentFit, accessibilityLabel }: AppLogoProps) {
  logoUri ??= Asset.fromModule(logo).uri;
  return (
    <View style={[styles.box, style]}>
      <img
        alt={accessibilityLabel}
        src={logoUri}
        loading="lazy"
        style={{ ...FILL, objectFit: contentFit }}
      />
    </View>
  );
}

const FILL = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectPosition: 'left 50% top 50%',
} as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
