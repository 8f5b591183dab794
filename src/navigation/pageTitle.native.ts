/** The page title is a browser's; the phones have none. */
export function showPageTitle(_title: string): void {}
