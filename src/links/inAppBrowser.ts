import type { WebBrowserOpenOptions } from 'expo-web-browser';

/** The two options both phones' browsers read, each phone with its own value. */
export type BarOptions = Pick<WebBrowserOpenOptions, 'toolbarColor' | 'enableBarCollapsing'>;

// What the in-app browser differs in between the phones. The twins, inAppBrowser.android.ts and
// inAppBrowser.ios.ts, hold it; this declaration types the import. The browser build opens links
// in a tab of its own and never asks.
export declare const BAR_OPTIONS: BarOptions;

/** Whether a web address can open in the in-app browser at all. */
export declare function inAppBrowserAvailable(): Promise<boolean>;
