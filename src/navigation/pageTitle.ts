// The page title is a browser's: pageTitle.web.ts sets it, the phones' twin, pageTitle.native.ts,
// has none to set. This declaration types the import.
export declare function showPageTitle(title: string): void;
