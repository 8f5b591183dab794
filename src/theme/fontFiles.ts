import { extraFontWeights } from './extraFontWeights';

// Apart from the themes, so that asking for the files early (src/app/requestFonts.ts) does not
// wait for the UI kit's code to be evaluated.

/** The font files, under the family names the themes use. */
export const fontAssets = {
  'Poppins-Regular': require('../../assets/fonts/Poppins-Regular.ttf'),
  'Poppins-Medium': require('../../assets/fonts/Poppins-Medium.ttf'),
  'Poppins-Light': require('../../assets/fonts/Poppins-Light.ttf'),
  // Bold texts (authors) on every platform.
  'Poppins-Bold': require('../../assets/fonts/Poppins-Bold.ttf'),
  ...extraFontWeights,
};
