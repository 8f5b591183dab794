// Whether Animated runs on the platform's animation driver, off the JS thread. The twins,
// nativeDriver.native.ts and nativeDriver.web.ts, hold the value; this declaration types the import.
export declare const USE_NATIVE_DRIVER: boolean;
