/**
 * Hands the window's font scale back unchanged, zero or negative included.
 */
export function systemTextScale(windowFontScale: number): number {
  return windowFontScale;
}
