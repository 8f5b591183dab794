/*
 * Holds the browser build's colour parser to the one react-native-web carries, by giving both the
 * same input and comparing the numbers or nulls they return. The inputs are hand-written forms,
 * every text found in the themes and tokens, tints made by the kit's colour helper, and a computed
 * sweep. Colour names are tested apart, because there the two parsers differ on purpose and the
 * refusal must be logged.
 */
import { AppDarkTheme, AppLightTheme } from '../theme/themes';
import * as tokens from '../theme/tokens';
import normalizeColor from './colorNumber';
import kitColor from './kitColor';

// The parser react-native-web carries, which the browser build swaps for this one.
const realNormalize = require('react-native-web/node_modules/@react-native/normalize-colors') as (
  color: unknown,
) => number | null;

/** Every text in the themes and tokens, colours or not. */
function themeTexts(): string[] {
  // A set, so a colour used in many places becomes one test case.
  const found = new Set<string>();
  const walk = (value: unknown, depth: number) => {
    // Texts are kept whether or not they are colours, since both parsers must also agree on what
    // they refuse.
    if (typeof value === 'string') found.add(value);
    else if (value !== null && typeof value === 'object' && depth < 6) {
      for (const child of Object.values(value)) walk(child, depth + 1);
    }
  };
  // The array is depth 0 and each theme depth 1. Objects down to depth 5 are opened, so the walk
  // ends even if a value refers back to itself.
  walk([AppLightTheme, AppDarkTheme, tokens], 0);
  return [...found];
}

// The kit's tints as text, which reach the styles as they are.
const tints = ['#6200ee', '#03dac4', '#b00020', '#1c1b1f'].flatMap((base) => [
  kitColor(base).alpha(0.12).rgb().string(),
  kitColor(base).fade(0.5).string(),
  kitColor(base).lighten(0.3).hsl().string(),
  kitColor(base).mix(kitColor('#ffffff'), 0.35).hex(),
]);

/**
 * Valid and malformed forms stand together: for a malformed one the test passes only if both
 * parsers refuse it.
 */
const FORMS: unknown[] = [
  0,
  0xffffffff,
  0x100000000,
  -1,
  1.5,
  Number.NaN,
  null,
  undefined,
  true,
  {},
  '',
  '#fff',
  '#FFF',
  '#ffff',
  '#abcd',
  '#aabbcc',
  '#AABBCC',
  '#aabbccdd',
  '#abcde',
  '#fffffff',
  '#ggg',
  'fff',
  'Transparent',
  'rgb(1,2,3)',
  'rgb(1 2 3)',
  'rgb( 1 , 2 , 3 )',
  'rgb(300,-5,2.7)',
  'rgb(.5,1,2)',
  'rgb(1,2)',
  'rgb(1,2,3,4)',
  'rgb(1, 2, 3) and more',
  'xrgb(1,2,3)',
  'rgb(10%,2,3)',
  'rgba(1,2,3,0.5)',
  'rgba(1, 2, 3, .25)',
  'rgba(1 2 3 / 0.5)',
  'rgba(1,2,3 / 0.5)',
  'rgba(1,2,3,2)',
  'rgba(1,2,3,-1)',
  'rgba(1,2,3)',
  'rgba(1 2 3 0.5)',
  'rgba(0, 0, 0, 0.54)',
  'hsl(120, 50%, 50%)',
  'hsl(-120 100% 25%)',
  'hsl(480,50%,50%)',
  'hsl(0,0%,100%)',
  'hsl(10.5, 150%, -5%)',
  'hsl(120,50,50)',
  'hsla(120, 50%, 50%, 0.3)',
  'hsla(120 50% 50% / .7)',
  'hsla(200, 10%, 90%, 5)',
  'hsla(120, 50%, 50%)',
  'hwb(0, 0%, 0%)',
  'hwb(90 60% 60%)',
  'hwb(200, 20%, 30%)',
  'hwb(-30, 10%, 5%)',
  '0deg',
  '12px',
  'currentcolor',
  'var(--x)',
];

// A spread of hues, saturations and lightnesses between whole numbers, where rounding tells.
const sweep = Array.from({ length: 400 }, (_, i) => {
  // Hue runs from -180 to just under 540, so it wraps at both ends, while saturation and lightness
  // pass 100 to reach the clamping. For i = 10 these are about 193, 79 and 26.
  const h = ((i * 37.3) % 720) - 180;
  const s = (i * 7.9) % 110;
  const l = (i * 13.1) % 105;
  // Red goes up to 259, past the channel's limit of 255, and alpha steps through 0, 0.1 and so on
  // to 1.
  return [
    `hsl(${h}, ${s}%, ${l}%)`,
    `hwb(${h} ${s / 2}% ${l / 2}%)`,
    `rgba(${i % 260}, ${(i * 3) % 256}, 9, ${(i % 11) / 10})`,
  ];
}).flat();

let error: jest.SpyInstance;
beforeEach(() => {
  // Silences the expected errors and records them; a fresh spy for each test keeps the call counts
  // below exact.
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => error.mockRestore());

describe("the browser build's colour parser", () => {
  // Each form is wrapped in an array of its own, so that it reaches the test as its single
  // argument.
  it.each([...FORMS, ...themeTexts(), ...tints].map((form) => [form]))(
    "reads %p as react-native-web's own parser does",
    (form) => {
      expect(normalizeColor(form)).toBe(realNormalize(form));
    },
  );

  it('rounds as that parser does across a spread of hues, shades and alphas', () => {
    // Collecting the differing texts makes a failure list all of them, not just the first.
    const differing = sweep.filter((form) => normalizeColor(form) !== realNormalize(form));
    expect(differing).toEqual([]);
  });

  it('knows the colour names this app and its libraries write', () => {
    for (const name of ['transparent', 'black', 'white', 'red', 'green', 'blue', 'orange']) {
      expect(normalizeColor(name)).toBe(realNormalize(name));
    }
  });

  it('refuses any other colour name, and says so', () => {
    expect(normalizeColor('rebeccapurple')).toBeNull();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"rebeccapurple"'));
    // A word that every plain object inherits as a key: the names are kept in a Map, so it is not
    // found and is logged like any unknown name, the second error.
    expect(normalizeColor('constructor')).toBeNull();
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('says nothing of the words a style takes in place of a colour', () => {
    // "0deg" is passed over because the name check takes lower-case letters only; the other three
    // are in the parser's list of words that are not names.
    for (const word of ['inherit', 'currentcolor', 'none', '0deg']) normalizeColor(word);
    expect(error).not.toHaveBeenCalled();
  });
});
