// The device's identifier. The twins hold how each platform gets it: deviceId.android.ts (the
// Android id), deviceId.ios.ts (the iOS vendor id) and deviceId.web.ts (a random id kept in
// storage); this declaration types the import.
export declare function getDeviceId(): Promise<string>;
