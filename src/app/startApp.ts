// The entry's start. The twins: startApp.native.ts registers the root as the bundle runs;
// startApp.web.ts evaluates the app's code in steps first; this declaration types the import.

/** Registers the app's root, which then draws. */
export declare function startApp(): void;
