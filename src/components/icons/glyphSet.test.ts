/*
 * Pins the arithmetic that turns a font's line metrics into an icon's box and view box. The line
 * boxes are checked first, rounded as browsers do it and exact as the phones use it; iconGeometry
 * is then given one of them as a parameter, so both platforms' results can be tested in one run.
 */
import { materialCommunityIcons, ionicons, materialIcons } from './glyphs';
import { exactLineBox, iconGeometry, roundedLineBox } from './glyphSet';

describe('roundedLineBox', () => {
  // Heights of the icon fonts' characters as Chromium laid them out in the app's screens.
  it.each([
    ['Ionicons', ionicons, 20, 23],
    ['Ionicons', ionicons, 21, 23],
    ['Ionicons', ionicons, 22, 24],
    ['MaterialCommunityIcons', materialCommunityIcons, 16, 16],
    ['MaterialCommunityIcons', materialCommunityIcons, 17, 17],
    ['MaterialCommunityIcons', materialCommunityIcons, 18, 18],
    ['MaterialIcons', materialIcons, 20, 20],
  ])('gives %s at %i px a %i px box', (_font, set, size, height) => {
    expect(roundedLineBox(set, size).height).toBe(height);
  });

  it('puts the baseline below the ascent and the upper half of the gap', () => {
    // Ionicons at 20 px: ascent 17.5 → 18, descent 2.5 → 3, gap 1.8 → 2.
    expect(roundedLineBox(ionicons, 20)).toEqual({ height: 23, baseline: 19 });
    // Unrounded, the same three parts add up to about 21.8 instead of 23.
    expect(exactLineBox(ionicons, 20).height).toBeCloseTo(21.797);
  });
});

describe('iconGeometry', () => {
  it('maps the line box onto the glyph units without stretching the glyph', () => {
    const geometry = iconGeometry(ionicons, 'moon', 20, roundedLineBox);
    const [, top, width, height] = geometry.viewBox.split(' ').map(Number);
    expect(geometry.width).toBe(20);
    expect(geometry.height).toBe(23);
    // Equal proportions mean one scale for both axes: 512 by 588.8 units shown at 20 by 23 pixels.
    expect(width! / height!).toBeCloseTo(geometry.width / geometry.height);
    // The view box starts above the baseline at y = 0: 19 pixels at 512 / 20 units each is 486.4
    // units up, so negative.
    expect(top).toBeCloseTo((-19 * 512) / 20);
  });

  it('draws nothing, in a one-em box, for a name the set lacks', () => {
    // The fallback advance is one em, so the width equals the size; the height still comes from
    // the set's own metrics.
    const geometry = iconGeometry(materialIcons, 'no-such-icon', 10, exactLineBox);
    expect(geometry).toMatchObject({ width: 10, height: 10, path: '' });
  });
});
