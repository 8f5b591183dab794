// How much larger than usual the reader's system draws text. The phones report it as the window's
// font scale (systemTextScale.native.ts); a browser reports 1 there, and its reader's default font
// size is what scales the app's text instead (systemTextScale.web.ts). This declaration types the
// import.
export declare function systemTextScale(windowFontScale: number): number;
