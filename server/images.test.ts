/*
 * Checks the drawing of seed pictures pixel by pixel, and the recipe rules that guard it. One
 * small recipe serves as the base, and tests that need something else spread it and change a field
 * or two. Its background runs from black to white and so holds only greys, which means a pure red
 * pixel can come only from the motif.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { checkRecipe, drawImage, isImageName } from './images.ts';
import type { ImageRecipe } from './images.ts';

const recipe: ImageRecipe = {
  name: 'test-sun',
  width: 120,
  height: 80,
  from: '#000000',
  to: '#ffffff',
  angle: 0,
  motif: 'sun',
  accent: '#ff0000',
};

/**
 * Pixels lie row by row, three bytes each. The bytes are spread into a plain array because the
 * strict deepEqual would not take a Uint8Array as equal to one.
 */
function pixel(image: ReturnType<typeof drawImage>, x: number, y: number): number[] {
  const i = (y * image.width + x) * 3;
  return [...image.pixels.subarray(i, i + 3)];
}

describe('drawImage', () => {
  test('runs the gradient from one colour to the other and puts the motif on top', () => {
    const image = drawImage(recipe);
    assert.equal(image.pixels.length, 120 * 80 * 3);
    assert.deepEqual(pixel(image, 0, 79), [0, 0, 0]);
    // Column 119 gives t = 59 / 120 + 0.5, about 0.99, which drawImage rounds to band 16 of 16, so
    // the last column is exactly white.
    assert.deepEqual(pixel(image, 119, 79), [255, 255, 255]);
    // the sun sits right of centre, high up
    assert.deepEqual(pixel(image, 84, 29), [255, 0, 0]);
    assert.notDeepEqual(pixel(image, 10, 10), [255, 0, 0]);
  });

  test('a vertical gradient is the same along each row', () => {
    const image = drawImage({ ...recipe, angle: 90, motif: 'none' });
    for (const y of [0, 40, 79]) assert.deepEqual(pixel(image, 0, y), pixel(image, 119, y));
    assert.notDeepEqual(pixel(image, 0, 0), pixel(image, 0, 79));
  });

  test('each motif draws something of the accent colour', () => {
    // Stripes are left out because they mix only 35% of the accent into the background, so pure
    // red would not appear.
    for (const motif of ['sun', 'hills', 'rings', 'dots'] as const) {
      const { pixels } = drawImage({ ...recipe, motif });
      let found = false;
      for (let i = 0; i < pixels.length && !found; i += 3) {
        found = pixels[i] === 255 && pixels[i + 1] === 0 && pixels[i + 2] === 0;
      }
      assert.ok(found, motif);
    }
  });
});

describe('checkRecipe', () => {
  test('accepts a full recipe', () => {
    assert.deepEqual(checkRecipe({ ...recipe }), recipe);
  });

  test('refuses bad names, sizes, colours, angles and motifs', () => {
    const bad = [
      null,
      { ...recipe, name: 'Upper' },
      { ...recipe, name: '../x' },
      { ...recipe, width: 0 },
      { ...recipe, height: 10.5 },
      { ...recipe, from: 'red' },
      { ...recipe, accent: '#12345' },
      { ...recipe, angle: 'left' },
      { ...recipe, motif: 'stars' },
    ];
    for (const value of bad) assert.throws(() => checkRecipe(value), Error, JSON.stringify(value));
  });

  test('image names are lower-case words joined by hyphens', () => {
    const cases: [string, boolean][] = [
      ['harbour-dawn', true],
      ['a1', true],
      ['-a', false],
      ['a--b', false],
      ['a.png', false],
      ['', false],
    ];
    for (const [name, expected] of cases) assert.equal(isImageName(name), expected, name);
  });
});
