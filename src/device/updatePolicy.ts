// The start-time update sync. The twins: updatePolicy.native.ts runs it on the update service,
// updatePolicy.web.ts logs that a browser has none; this declaration types the import.

/** Checks, fetches and installs an update at once, logging every status. Never throws. */
export declare function syncUpdate(): Promise<void>;
