/*
 * Pins how the colour helpers read, rewrite and compare colour texts. The two rewriting helpers
 * share one output form, so their tables expect exact strings with the alpha rounded to three
 * decimals. They part on unreadable input: hexToRgba and contrastRatio give null, withOpacity
 * gives the text back.
 */
import { contrastRatio, hexToRgba, withOpacity } from './color';

describe('hexToRgba', () => {
  // A short form doubles its digits before reading: #f008 becomes ff000088, and 0x88 is 136, so
  // the alpha is 136 / 255 = 0.533. A given alpha replaces the colour's own and is clamped, so 2
  // becomes 1.
  it.each([
    ['#ee0000', undefined, 'rgba(238, 0, 0, 1)'],
    ['#4D7FEB', 0.5, 'rgba(77, 127, 235, 0.5)'],
    ['#f00', undefined, 'rgba(255, 0, 0, 1)'],
    ['#f008', undefined, 'rgba(255, 0, 0, 0.533)'],
    ['#FFFFFFe6', undefined, 'rgba(255, 255, 255, 0.902)'],
    ['#FFFFFFe6', 0.3, 'rgba(255, 255, 255, 0.3)'],
    ['  #000000  ', 2, 'rgba(0, 0, 0, 1)'],
  ])('%j with alpha %j is %s', (hex, alpha, expected) => {
    expect(hexToRgba(hex, alpha)).toBe(expected);
  });

  it.each(['', '#', '#12', '#12345', '#1234567', '#gggggg', 'ee0000', 'rgb(1, 2, 3)', 'red'])(
    'refuses %j',
    (hex) => {
      expect(hexToRgba(hex)).toBeNull();
    },
  );
});

describe('withOpacity', () => {
  // Out-of-range opacities are clamped, -1 to 0, while NaN counts as fully opaque.
  it.each([
    ['#ee0000', 0.85, 'rgba(238, 0, 0, 0.85)'],
    ['#4d7feb', 0.05, 'rgba(77, 127, 235, 0.05)'],
    ['#4d7feb80', 0.54, 'rgba(77, 127, 235, 0.54)'],
    ['#abc', 0.3, 'rgba(170, 187, 204, 0.3)'],
    ['rgb(10, 20, 30)', 0.3, 'rgba(10, 20, 30, 0.3)'],
    ['rgba(10,20,30,0.9)', 0, 'rgba(10, 20, 30, 0)'],
    ['#000000', -1, 'rgba(0, 0, 0, 0)'],
    ['#000000', Number.NaN, 'rgba(0, 0, 0, 1)'],
    ['#000000', 0.1 + 0.2, 'rgba(0, 0, 0, 0.3)'],
  ])('%j at %j is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  // rgb(300, 0, 0) matches the pattern but fails the 255 limit; the others match no pattern.
  it.each(['white', 'rgb(300, 0, 0)', 'rgba(1, 2)', 'hsl(0, 100%, 50%)', ''])(
    'leaves %j, which it cannot read, unchanged',
    (color) => {
      expect(withOpacity(color, 0.5)).toBe(color);
    },
  );
});

describe('contrastRatio', () => {
  // Backgrounds run from the nearest to the farthest. Half-transparent black over white gives
  // channels of 127.5, a luminance of about 0.214, so white text on it scores 1.05 / 0.264 = 3.98.
  it.each<[string, [string, ...string[]], number]>([
    ['#000000', ['#ffffff'], 21],
    ['#ffffff', ['#000000'], 21],
    ['#767676', ['#ffffff'], 4.54],
    ['#A7A7A7', ['#FFFFFF'], 2.41],
    ['#4d7feb', ['#4d7feb'], 1],
    // 70 % of #232323 over white shows as #656565.
    ['rgba(35, 35, 35, 0.7)', ['#ffffff'], 5.83],
    // A half-transparent black bar over white is mid-grey: white text on it.
    ['#fff', ['rgba(0, 0, 0, 0.5)', '#fff'], 3.98],
    // The last background counts as opaque.
    ['#000', ['#ffffff00'], 21],
  ])('%s over %j is %p', (text, backgrounds, ratio) => {
    expect(contrastRatio(text, ...backgrounds)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['red', '#fff'],
    ['#fff', 'transparent'],
  ])('cannot read %s over %s', (text, background) => {
    expect(contrastRatio(text, background)).toBeNull();
  });
});
