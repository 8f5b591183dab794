/** The two ad unit sets the build settings carry, one per phone. */
export type AdUnitSetName = 'android' | 'ios';

// Which set this platform's build shows ads from: each phone its own, and any other platform the
// Android set. The twins, adUnitSet.android.ts, .ios.ts and .web.ts, hold the choice; this
// declaration types the import.
export declare const AD_UNIT_SET: AdUnitSetName;
