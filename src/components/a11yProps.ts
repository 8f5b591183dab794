// Web attributes that React Native's prop types do not list, though react-native-web passes
// them on to the element.

/** Marks the current item of a set of buttons (a button cannot be "selected" on the web). */
export const currentMark = (isCurrent: boolean): Record<string, unknown> =>
  isCurrent ? { 'aria-current': true } : {};
