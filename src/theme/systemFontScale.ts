// The system's text size as a factor, where the app must apply it itself. Its twins are what
// bundlers and Jest load; this declaration types the import.
export declare function useSystemFontScale(): number;
