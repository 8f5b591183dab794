/**
 * The callback goes uncalled, and the returned stop function does nothing.
 */
export const followOtherTabs =
  (_onWrite: (entry: string) => void): (() => void) =>
  () => {};
