import { extraFontWeights } from './extraFontWeights';

// The browser's font files: the web cut of each face in WOFF2 (scripts/makeWebFonts.ts), which
// comes over the wire in about 4.5 KB less per face than the gzipped TrueType. Apart from the
// themes, as fontFiles.ts is.

/** The font files, under the family names the themes use. */
export const fontAssets = {
  'Poppins-Regular': require('../../assets/fonts/Poppins-Regular.woff2'),
  'Poppins-Medium': require('../../assets/fonts/Poppins-Medium.woff2'),
  'Poppins-Light': require('../../assets/fonts/Poppins-Light.woff2'),
  'Poppins-Bold': require('../../assets/fonts/Poppins-Bold.woff2'),
  ...extraFontWeights,
};
