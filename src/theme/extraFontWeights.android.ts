/*
 * Adds two font files, keyed by family name, that fontAssets spreads in on Android.
 */
import type { FontFiles } from './extraFontWeights';

export const extraFontWeights: FontFiles = {
  'Poppins-Black': require('../../assets/fonts/Poppins-Black.ttf'),
  'Poppins-SemiBold': require('../../assets/fonts/Poppins-SemiBold.ttf'),
};
