// Stands in, in the browser build, for react-native-web's conversion of style numbers (see
// metro.config.js). It writes every length in px, which the reader's default font size setting
// never changes; text sizes go out in rem instead, 16 points to the rem, so that they follow that
// setting as the phones' text follows their system's text size. At the browsers' default of 16 px
// nothing changes.
import normalizeValueWithProperty from 'react-native-web/dist/exports/StyleSheet/compiler/normalizeValueWithProperty';

const POINTS_PER_REM = 16;
const TEXT_SIZES: ReadonlySet<string> = new Set(['fontSize', 'lineHeight', 'letterSpacing']);

export default function textSizeInRem(value: unknown, property?: string | null): unknown {
  if (typeof value === 'number' && typeof property === 'string' && TEXT_SIZES.has(property)) {
    return `${value / POINTS_PER_REM}rem`;
  }
  return normalizeValueWithProperty(value, property);
}
