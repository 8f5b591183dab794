/*
 * Compares the web build's colour helper with the color package by running one list of calls on
 * both and expecting equal results for every colour. The colours come from the themes and tokens,
 * filtered by what the package can parse, and from a hand-written list of notations. The remaining
 * tests cover what that comparison leaves out: other kinds of argument, refused texts, unknown
 * names and immutability.
 */
import { AppDarkTheme, AppLightTheme } from '../theme/themes';
import * as tokens from '../theme/tokens';
import color, { type KitColor } from './kitColor';

// The package itself, which the phones' builds keep: its colours answer the same calls.
const realColor = require('color') as (input?: string | null) => KitColor;

/** Every text in the themes and tokens that the package reads as a colour. */
function themeColours(): string[] {
  const found = new Set<string>();
  const walk = (value: unknown, depth: number) => {
    if (typeof value === 'string') {
      try {
        // The package throws on a text it cannot parse, so the line after this one is reached only
        // by real colours.
        realColor(value);
        found.add(value);
      } catch {
        // not a colour
      }
    } else if (value !== null && typeof value === 'object' && depth < 6) {
      for (const child of Object.values(value)) walk(child, depth + 1);
    }
  };
  walk([AppLightTheme, AppDarkTheme, tokens], 0);
  return [...found];
}

/**
 * Besides plain notations, these include values out of range, such as a channel of 300, an alpha
 * of 2 and a saturation of 120%, where both libraries must clamp alike.
 */
const FORMS = [
  '#abc',
  '#abcd',
  '#AABBCC',
  '#aabbcc80',
  '#00000000',
  // exactly halfway between light and dark
  '#808080',
  'rgb(0, 122, 255)',
  'rgba(0, 0, 0, 0.54)',
  'rgba(255,255,255,.5)',
  'rgb(1 2 3 / 40%)',
  'rgb(300, -5, 20)',
  'rgba(10, 20, 30, 2)',
  'rgb(10%, 50.5%, 100%)',
  'hsl(200, 50%, 40%)',
  'hsla(200deg, 50%, 40%, 0.3)',
  'hsl(-30, 120%, 50%)',
  'hsl(390 40% 60% / 0.5)',
  'transparent',
  'white',
  'black',
];

// The calls the kit and the navigators make, each as both libraries are asked it.
const CALLS: [string, (c: KitColor, make: (text: string) => KitColor) => unknown][] = [
  ['string()', (c) => c.string()],
  ['toString()', (c) => `${c.toString()}`],
  ['rgb().string()', (c) => c.rgb().string()],
  ['hex()', (c) => c.hex()],
  ['alpha()', (c) => c.alpha()],
  ['isDark()', (c) => c.isDark()],
  ['isLight()', (c) => c.isLight()],
  ...[0, 0.08, 0.12, 0.32, 0.38, 0.54, 0.68, 1, 1.5, -1].map(
    (a): [string, (c: KitColor) => unknown] => [
      `alpha(${a}).rgb().string()`,
      (c) => c.alpha(a).rgb().string(),
    ],
  ),
  ['alpha(0.1).string()', (c) => c.alpha(0.1).string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['fade(0.5).rgb().string()', (c) => c.fade(0.5).rgb().string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['darken(0.2).rgb().string()', (c) => c.darken(0.2).rgb().string()],
  ['lighten(0.2).rgb().string()', (c) => c.lighten(0.2).rgb().string()],
  ['lighten(1.5).string()', (c) => c.lighten(1.5).string()],
  ['lighten(1.5).rgb().string()', (c) => c.lighten(1.5).rgb().string()],
  ['lighten(0.4).hex()', (c) => c.lighten(0.4).hex()],
  ...[undefined, 0, 0.05, 0.12, 0.5, 1].flatMap((w) =>
    ['white', 'rgba(0, 0, 0, 0.54)', '#6200ee', 'hsl(120, 40%, 30%)'].flatMap(
      (other): [string, (c: KitColor, make: (t: string) => KitColor) => unknown][] => [
        [`mix(${other}, ${w}).rgb().string()`, (c, make) => c.mix(make(other), w).rgb().string()],
        [`mix(${other}, ${w}).hex()`, (c, make) => c.mix(make(other), w).hex()],
      ],
    ),
  ),
  ['color(color(x)).string()', (c, make) => make(c.string()).string()],
];

describe('the web build’s colour helper', () => {
  // Gathered while the tests are being declared, because it.each needs its table before any test
  // runs.
  const colours = [...themeColours(), ...FORMS];

  it('finds the themes’ colours', () => {
    // Without this, a walk that found nothing would go unnoticed: the comparison below would still
    // pass on the written forms alone.
    expect(themeColours().length).toBeGreaterThan(10);
  });

  it.each(colours)('gives what the package gives for %s', (text) => {
    // Each result is paired with the name of its call, so a mismatch shows which call differs. The
    // second argument lets a call such as mix build its other colour with the library under test,
    // never handing one library's object to the other.
    const ours = CALLS.map(([name, call]) => [name, call(color(text), color)]);
    const theirs = CALLS.map(([name, call]) => [name, call(realColor(text), realColor)]);
    expect(ours).toEqual(theirs);
  });

  it('takes another colour, and nothing as black', () => {
    // Hex 80 is 128, and the alpha has to survive the copy made from a colour object.
    const teal = color('#008080').alpha(0.5);
    expect(color(teal).string()).toBe('rgba(0, 128, 128, 0.5)');
    expect(color().string()).toBe(realColor().string());
    expect(color(null).hex()).toBe('#000000');
  });

  it.each(['rgb(123)', 'nope', '', '#abcde', 'hsl(10, 20%, 30%, 50%)', 'rgb(1, 2)'])(
    'refuses %p, as the package does',
    (text) => {
      // Asking the package first proves that the text really is one it refuses, so the next line
      // tests agreement and not just an error.
      expect(() => realColor(text)).toThrow(/Unable to parse color/);
      expect(() => color(text)).toThrow(/Unable to parse color/);
    },
  );

  it('knows only the colour names the themes use, and says which one it does not', () => {
    expect(() => color('rebeccapurple')).toThrow(
      'Unable to parse color from string: rebeccapurple',
    );
  });

  it('returns colours that cannot be changed in place', () => {
    // The frozen check covers the object's own properties; the last expectation shows that lighten
    // gave back a new colour and left this one as it was.
    const blue = color('#0000ff');
    expect(Object.isFrozen(blue)).toBe(true);
    expect(blue.lighten(0.5).string()).not.toBe(blue.string());
    expect(blue.string()).toBe('rgb(0, 0, 255)');
  });
});
