// Push set-up at start. The twins hold each platform's: pushRegistration.android.ts (with the
// notification channel), pushRegistration.ios.ts (no channels there) and pushRegistration.web.ts
// (no push service: both steps are skipped and logged); this declaration types the import.

/** Creates the channel notifications arrive on, where the platform has channels. */
export declare function createPushChannel(): Promise<void>;

/** Sets up push once per start and subscribes each token the service reports. */
export declare function configurePush(): Promise<void>;
