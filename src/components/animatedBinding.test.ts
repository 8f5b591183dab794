/*
 * Checks how colour texts are normalised and how a progress value is mapped to an opacity or a
 * mixed colour.
 */
import { bindingValue, toRgba, type StyleBinding } from './animatedBinding';

describe('toRgba', () => {
  // Short forms double each digit, so the alpha 8 in #0008 is 88, or 136 / 255 = 0.533. Texts with
  // neither "rgb" nor a valid # form become transparent.
  it.each([
    ['rgba(220, 220, 220, 1)', 'rgba(220, 220, 220, 1)'],
    ['rgb(1,2,3)', 'rgb(1,2,3)'],
    ['#4d7feb', 'rgba(77, 127, 235, 1)'],
    ['#4D7FEB', 'rgba(77, 127, 235, 1)'],
    ['#fff', 'rgba(255, 255, 255, 1)'],
    ['#0008', 'rgba(0, 0, 0, 0.533)'],
    ['#FFFFFFe6', 'rgba(255, 255, 255, 0.902)'],
    ['#12345', 'rgba(0, 0, 0, 0)'],
    ['4d7feb', 'rgba(0, 0, 0, 0)'],
    ['blue', 'rgba(0, 0, 0, 0)'],
  ])('%s is %s', (colour, rgba) => {
    expect(toRgba(colour)).toBe(rgba);
  });
});

describe('bindingValue', () => {
  // Equal neighbouring outputs hold the value still, so the fade happens only between 2 and 3: at
  // 2.25 the share is 0.25.
  const fade: StyleBinding = {
    prop: 'opacity',
    inputRange: [1, 2, 3, 4],
    outputRange: [0, 0, 1, 1],
  };
  const pulse: StyleBinding = {
    prop: 'backgroundColor',
    inputRange: [0, 1],
    outputRange: ['rgba(220, 220, 220, 1)', '#c8c8c880'],
  };

  it.each([
    [-5, 0],
    [1, 0],
    [2, 0],
    [2.25, 0.25],
    [3, 1],
    [9, 1],
  ])('opacity at %d is %d, clamped at both ends', (x, opacity) => {
    expect(bindingValue(fade, x)).toBeCloseTo(opacity, 10);
  });

  // At 0.5 each channel is midway between 220 and 200, and alpha midway between 1 and 0.502,
  // giving 0.751.
  it.each([
    [-1, 'rgba(220, 220, 220, 1)'],
    [0, 'rgba(220, 220, 220, 1)'],
    [0.5, 'rgba(210, 210, 210, 0.751)'],
    [1, 'rgba(200, 200, 200, 0.502)'],
    [2, 'rgba(200, 200, 200, 0.502)'],
  ])('colour at %d is %s', (x, colour) => {
    expect(bindingValue(pulse, x)).toBe(colour);
  });
});
