// The safe link opener. The twins, openLink.native.ts (the in-app browser, or the system handler)
// and openLink.web.ts (a new tab), open what the shared link rules allow; this declaration types
// the import.

/** Hands an allowed address to the system URL handler; any other fails. */
export declare function openWithSystemHandler(url: string): Promise<void>;

/**
 * Opens a tapped address: a web address in the in-app browser when there is one, anything else
 * allowed with the system URL handler. Completes or fails with the opener it chose; logs nothing.
 */
export declare function openLink(url: string): Promise<void>;
