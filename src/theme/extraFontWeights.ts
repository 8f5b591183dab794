/** Font files by family name, as expo-font loads them. */
export type FontFiles = Record<string, number>;

// The weights that only Android's font table names (black, SemiBold). Its twins,
// extraFontWeights.android.ts with the files and the no-op .ios.ts and .web.ts, are what bundlers
// and Jest load; this declaration types the import.
export declare const extraFontWeights: FontFiles;
