import type { AdUnitSetName } from './adUnitSet';

// The browser's demo ads take the Android set, as any platform without its own does.
export const AD_UNIT_SET: AdUnitSetName = 'android';
