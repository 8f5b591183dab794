// Colours for text and for the state of controls, where the designed colour reads below the
// 4.5:1 contrast that small text needs against its background. The designed colours stay where
// they are decoration (icons, dots, borders, fills without text). Ratios are against the
// background each one sits on.

/** Quiet footer lines in the light theme: #A7A7A7 was 2.4:1 on white; this is 4.5:1. */
export const FOOTER_LIGHT = '#767676';

/** "Read More" on a light card: #aaa was 2.2:1 on #fafafa; this is 4.9:1. */
export const HINT_LIGHT = '#6e6e6e';

/** A muted line on a light screen: rgba(35, 35, 35, 0.54) was 3.5:1 on white; this is 5.8:1. */
export const MUTED_LIGHT = 'rgba(35, 35, 35, 0.7)';

/**
 * Blue text on a light background (links in the light theme, the action of the dark theme's white
 * snackbar): #4d7feb was 3.8:1 and #597fd9 3.8:1 on white; this is 5.5:1.
 */
export const ACCENT_TEXT_ON_LIGHT = '#2f62d4';

/** Visited links in the light theme: #4f84a8 was 4.0:1 on white; this is 5.6:1. */
export const VISITED_LINK_LIGHT = '#3f6d8c';

/** Labels of the active tab, per theme, where the tab's own colour fails on the bar. */
export const TAB_LABELS = {
  // #5481e3 was 3.7:1 on the light bar; 5.3:1.
  Home: { light: '#3a67c9', dark: '#5481e3' },
  // #5B37B7 was 2.4:1 on the dark bar; 6.9:1.
  Explore: { light: '#5B37B7', dark: '#a48cf0' },
  // #fcb238 was 1.8:1 on the light bar; 5.1:1.
  Settings: { light: '#9a6200', dark: '#fcb238' },
} as const;

/** "Cancel" in the light dialog: #b0b7bf was 1.8:1 on #ebf1fa; this is 5.5:1. */
export const CANCEL_LABEL_LIGHT = '#59616b';

/** Fills behind a white action label: #597fd9 was 3.8:1 and #db4545 4.2:1; these are 5.3:1 and 5.2:1. */
export const SAVE_FILL = '#3f66c6';
export const DELETE_FILL = '#c93535';

/** A disabled text button on the dark background, readable though dimmed (5.3:1 on #040609). */
export const DISABLED_DARK = 'rgba(198, 211, 231, 0.6)';
