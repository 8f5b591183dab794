/*
 * Measures the themes' text colours against what they are drawn on and fails when a contrast ratio
 * falls below the size's minimum. The pairs are functions of a theme, so one table serves both
 * themes; it is flattened into plain test cases when the module loads. A second group ties the
 * header and card tokens to the palette.
 */
import { AppDarkTheme, AppLightTheme, type AppTheme } from './themes';
import { contrastRatio } from './color';

// Small text needs 4.5:1 against what it sits on; large text (from 24 points) 3:1.
const SMALL = 4.5;
const LARGE = 3;

/**
 * `on` lists the layers from the one right under the text down to the opaque bottom, the order
 * contrastRatio takes them in. Without `needed` the small-text minimum applies.
 */
type Pair = [
  name: string,
  text: (theme: AppTheme) => string | undefined,
  on: (theme: AppTheme) => [string, ...string[]],
  needed?: number,
];

const onScreen = (theme: AppTheme): [string] => [theme.colors.background];
// The floating tab bar lets the screen show through its card colour.
const onTabBar = (theme: AppTheme): [string, string] => [
  theme.colors.card,
  theme.colors.background,
];

/**
 * A new text token is checked only once it has a row here. The header title needs its LARGE: in
 * the light theme #4d7feb on white is 3.8:1, enough for 3 but not for 4.5.
 */
const textPairs: Pair[] = [
  ['text on the screen', (t) => t.colors.text, onScreen],
  ['text on a surface', (t) => t.colors.text, (t) => [t.colors.surface]],
  ['header title (28 points)', (t) => t.tokens.headerTitle, (t) => [t.tokens.header], LARGE],
  ['hint on a post card', (t) => t.tokens.hintText, (t) => [t.tokens.cardFill]],
  ['muted line', (t) => t.tokens.mutedText, onScreen],
  ['placeholder message', (t) => t.tokens.placeholderText, onScreen],
  ['footer line', (t) => t.tokens.footerText, onScreen],
  ['link in a post', (t) => t.tokens.linkText, onScreen],
  ['visited link in a post', (t) => t.tokens.visitedLinkText, onScreen],
  ['link in the help text', (t) => t.tokens.helpLinkText, onScreen],
  ['dimmed text button', (t) => t.tokens.disabledLabel, onScreen],
  ['settings row label', (t) => t.colors.text, (t) => [t.tokens.rowFill]],
  ['dialog Cancel', (t) => t.tokens.cancelText, (t) => [t.tokens.cancelFill]],
  ['dialog save action', (t) => t.tokens.onFill, (t) => [t.tokens.saveFill]],
  ['dialog delete action', (t) => t.tokens.onFill, (t) => [t.tokens.deleteFill]],
  ['focused Home tab', (t) => t.tokens.tabLabel.Home, onTabBar],
  ['focused Explore tab', (t) => t.tokens.tabLabel.Explore, onTabBar],
  ['focused Settings tab', (t) => t.tokens.tabLabel.Settings, onTabBar],
  ['refresh key', (t) => t.tokens.refreshKey.text, (t) => [t.tokens.refreshKey.fill]],
  ['image count over a picture', (t) => t.tokens.onFill, (t) => [t.tokens.imageOverlay, '#000']],
];

// A token left undefined keeps the kit's own colour, which is not ours to check.
const drawnPairs = [AppLightTheme, AppDarkTheme].flatMap((theme) =>
  textPairs.flatMap(([name, text, on, needed = SMALL]) => {
    const colour = text(theme);
    // flatMap removes one level of nesting, so an empty array drops the pair and the double
    // brackets keep a case together as one row. The light theme's disabledLabel is undefined, so
    // that pair is tested in the dark theme only.
    return colour === undefined
      ? []
      : [[theme.dark ? 'dark' : 'light', name, colour, on(theme), needed] as const];
  }),
);

describe('text colours', () => {
  // The title leaves out `needed`, the last argument. An unreadable colour fails too, since
  // contrastRatio then gives null, which this matcher rejects.
  it.each(drawnPairs)('%s theme: %s (%s over %j) reads well enough', (_m, _n, text, on, needed) => {
    expect(contrastRatio(text, ...on)).toBeGreaterThanOrEqual(needed);
  });
});

describe('tokens', () => {
  it.each([AppLightTheme, AppDarkTheme])(
    '%#: headers and cards draw on the theme’s own background and surface',
    (theme) => {
      // One value, not a second copy that could drift apart.
      expect(theme.tokens.header).toBe(theme.colors.background);
      // A theme whose surface changes must carry its card fill along, because the hint's contrast
      // above is measured against cardFill.
      expect(theme.tokens.cardFill).toBe(theme.colors.surface);
    },
  );
});
