/*
 * Selects the Android ad unit set for the Android build.
 */
import type { AdUnitSetName } from './adUnitSet';

export const AD_UNIT_SET: AdUnitSetName = 'android';
