import { useColorScheme, type ColorSchemeName } from 'react-native';

import { useAppSelector } from '../state/store';

export type ThemeChoice = {
  /** The dark theme is in force. */
  isDark: boolean;
  /** The device's light or dark setting decides; the reader's own controls are off. */
  isFromDevice: boolean;
};

/** What the theme controls say while the device decides, to whoever cannot see them dimmed. */
export const DEVICE_DECIDES = {
  label: 'Theme set by the device',
  hint: 'Turn off Match device theme in Settings to choose one',
  note: 'Set by the device',
} as const;

/**
 * What a control that flips the theme says and does: its own label while the reader chooses;
 * while the device decides, it takes no taps and says why.
 */
export function themeControlProps(isFromDevice: boolean, ownLabel: string) {
  return {
    accessibilityLabel: isFromDevice ? DEVICE_DECIDES.label : ownLabel,
    accessibilityHint: isFromDevice ? DEVICE_DECIDES.hint : undefined,
    accessibilityState: { disabled: isFromDevice },
    disabled: isFromDevice,
  };
}

/** A theme control's icon: the sun leads back to light, the moon to dark, a phone for the device. */
export function themeControlIcon({ isDark, isFromDevice }: ThemeChoice) {
  if (isFromDevice) return 'phone-portrait-outline' as const;
  return isDark ? ('sunny-outline' as const) : ('moon-outline' as const);
}

/**
 * The device decides while the reader lets it, unless it says neither light nor dark (a platform
 * without the setting): then, as otherwise, the reader's own choice stands.
 */
export function isDarkInForce(
  isThemeDark: boolean,
  isThemeFromDevice: boolean,
  scheme: ColorSchemeName | null | undefined,
): boolean {
  if (isThemeFromDevice && (scheme === 'dark' || scheme === 'light')) return scheme === 'dark';
  return isThemeDark;
}

/** The theme in force and who chose it; follows a change of the device's setting at once. */
export function useThemeChoice(): ThemeChoice {
  const isThemeDark = useAppSelector((state) => state.isThemeDark);
  const isFromDevice = useAppSelector((state) => state.isThemeFromDevice);
  const scheme = useColorScheme();
  return { isDark: isDarkInForce(isThemeDark, isFromDevice, scheme), isFromDevice };
}
