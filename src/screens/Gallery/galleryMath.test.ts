/*
 * Checks the gallery's arithmetic with tables of inputs and expected results, without rendering
 * anything. The groups cover finding the current image, turning a scroll offset into a page,
 * stepping between images, centring a thumbnail, and zooming with its borders. Many rows sit on an
 * edge, such as an empty list, an unknown index or an offset just short of a page, because the
 * functions answer those with a clamped or fixed value and do not throw.
 */
import {
  clampPan,
  indexOfUrl,
  nextStepScale,
  pageAt,
  stepIndex,
  stripOffset,
  translateForFocus,
} from './galleryMath';

const LIMITS = { minScale: 0.8, maxScale: 2, zoomStep: 0.5, initialScale: 1 };

describe('indexOfUrl', () => {
  // A repeated address resolves to its first position, and an absent or undefined one gives -1,
  // which the other functions take as no current image.
  it.each([
    { links: ['a', 'b', 'c'], viewUrl: 'b', expected: 1 },
    { links: ['a', 'b', 'a'], viewUrl: 'a', expected: 0 },
    { links: ['a', 'b', 'c'], viewUrl: '', expected: -1 },
    { links: ['a', 'b', 'c'], viewUrl: 'z', expected: -1 },
    { links: ['a', 'b', 'c'], viewUrl: undefined, expected: -1 },
    { links: [], viewUrl: 'a', expected: -1 },
  ])('$viewUrl in $links is $expected', ({ links, viewUrl, expected }) => {
    expect(indexOfUrl(links, viewUrl)).toBe(expected);
  });
});

describe('pageAt', () => {
  // 779.9999 / 390 falls just under 2, and the added 0.001 lifts it over before rounding down. -30
  // and 99999 are clamped to the first and last page, while NaN is turned away beforehand, since
  // clamping would let it through.
  it.each([
    { x: 0, expected: 0 },
    { x: 780, expected: 2 },
    // Pixel rounding leaves a snapped page a hair short of its multiple.
    { x: 779.9999, expected: 2 },
    // A pager at rest between pages counts the page it has not yet left.
    { x: 1000, expected: 2 },
    { x: -30, expected: 0 },
    { x: 99999, expected: 4 },
    { x: Number.NaN, expected: 0 },
  ])('offset $x of 390-wide pages over 5 images is page $expected', ({ x, expected }) => {
    expect(pageAt(x, 390, 5)).toBe(expected);
  });
});

describe('stepIndex', () => {
  it.each([
    { index: 1, step: 1, count: 5, expected: 2 },
    { index: 1, step: -1, count: 5, expected: 0 },
    { index: 4, step: 1, count: 5, expected: 4 },
    { index: 0, step: -1, count: 5, expected: 0 },
    // No current image: the pager shows the first, so a step forward shows the second.
    { index: -1, step: 1, count: 5, expected: 1 },
    { index: -1, step: -1, count: 5, expected: 0 },
    { index: -1, step: 1, count: 1, expected: 0 },
    { index: -1, step: 1, count: 0, expected: -1 },
  ])('$step from $index of $count images is $expected', ({ index, step, count, expected }) => {
    expect(stepIndex(index, step, count)).toBe(expected);
  });
});

describe('stripOffset', () => {
  // Window 390 wide: the strip shows 378 units (6 inset each side); 20 thumbnails span 1060.
  it.each([
    { index: 0, count: 20, expected: 0 },
    { index: 3, count: 20, expected: 0 },
    { index: 4, count: 20, expected: 53 * 4 - 195 + 25 },
    { index: 10, count: 20, expected: 53 * 10 - 195 + 25 },
    { index: 18, count: 20, expected: 1060 - 378 },
    { index: 19, count: 20, expected: 1060 - 378 },
    // Fewer thumbnails than fit: nothing to scroll.
    { index: 2, count: 3, expected: 0 },
  ])('thumbnail $index of $count scrolls to $expected', ({ index, count, expected }) => {
    // Index 3 wants 159 - 195 + 25 = -11 and is held at 0; index 4 wants 42 and gets it; index 18
    // wants 784 but the range ends at 1060 - 378 = 682.
    expect(stripOffset(index, 390, count)).toBe(expected);
  });

  it('follows the window width', () => {
    expect(stripOffset(10, 800, 40)).toBe(53 * 10 - 400 + 25);
  });
});

describe('zoom', () => {
  it('steps up by 0.5 to the largest zoom, then back to the initial one', () => {
    const seen: number[] = [];
    let scale = 1;
    for (let i = 0; i < 4; i += 1) {
      scale = nextStepScale(scale, LIMITS);
      seen.push(scale);
    }
    expect(seen).toEqual([1.5, 2, 1, 1.5]);
    // A step that would overshoot is cut to the maximum: 1.8 + 0.5 = 2.3 becomes 2. The way back
    // to 1 comes with the next tap.
    expect(nextStepScale(1.8, LIMITS)).toBe(2);
    expect(nextStepScale(0.8, LIMITS)).toBeCloseTo(1.3);
  });

  it.each([
    { value: 500, size: 300, scale: 2, expected: 150 },
    { value: -500, size: 300, scale: 2, expected: -150 },
    { value: 40, size: 300, scale: 2, expected: 40 },
    { value: 40, size: 300, scale: 1, expected: 0 },
    { value: 40, size: 300, scale: 0.8, expected: 0 },
  ])(
    'a move to $value at zoom $scale stays within the borders ($expected)',
    ({ value, size, scale, expected }) => {
      // At scale 2 a size of 300 overhangs by 150 on each side. At 0.8 the overhang would be
      // negative, so the limit is 0 and the content stays centred.
      expect(clampPan(value, size, scale)).toBe(expected);
    },
  );

  it('keeps the point under the fingers in place', () => {
    // Content point under a focal point 100 right of centre, before and after the zoom.
    const before = { translate: 20, scale: 1.5 };
    const focal = 100;
    const contentPoint = (focal - before.translate) / before.scale;
    const after = translateForFocus(before.translate, focal, before.scale, 2);
    // The content point is 80 / 1.5 = 53.33 and the new shift 100 - 80 * 2 / 1.5 = -6.67, so the
    // point lands on -6.67 + 106.67 = 100 again.
    expect(after + contentPoint * 2).toBeCloseTo(focal);
  });
});
