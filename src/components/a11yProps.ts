// Web attributes that React Native's prop types do not list, though react-native-web passes
// them on to the element.

/** Marks the current item of a set of buttons (a button cannot be "selected" on the web). */
export const currentMark = (isCurrent: boolean): Record<string, unknown> =>
  isCurrent ? { 'aria-current': true } : {};

/**
 * Space as well as Enter activates a switch or a tab in a browser; react-native-web gives Space
 * to buttons only.
 */
export const spaceActivates = (onPress: () => void): Record<string, unknown> => ({
  onKeyDown: (event: { key: string; preventDefault: () => void }) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    // Not the page's own scroll by a screen.
    event.preventDefault();
    onPress();
  },
});
