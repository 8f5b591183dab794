/*
 * Compares each full font in the assets folder with its browser counterpart, both parsed from disk
 * by opentype.js. One test checks that the browser font maps the same characters minus the
 * Devanagari ranges; the others check that sample characters keep their advance width and outline.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

type Glyph = {
  advanceWidth?: number;
  unicodes?: number[];
  getPath(x: number, y: number, size: number): { toPathData(d: number): string };
};
type Font = { glyphs: { length: number; get(i: number): Glyph }; charToGlyph(c: string): Glyph };
// The package is CommonJS and ships no types (scripts/fontTools.d.ts declares what they use).
const { parse } = require('opentype.js') as { parse(buffer: ArrayBuffer): Font };

const FONTS = join(__dirname, '../assets/fonts');
const open = (file: string) => {
  // A Node Buffer can be a view into a larger ArrayBuffer, so the slice below passes on just this
  // file's bytes.
  const ttf = readFileSync(join(FONTS, file));
  return parse(ttf.buffer.slice(ttf.byteOffset, ttf.byteOffset + ttf.byteLength));
};
const codes = (font: Font) => {
  const all = new Set<number>();
  for (let i = 0; i < font.glyphs.length; i += 1) {
    for (const code of font.glyphs.get(i).unicodes ?? []) all.add(code);
  }
  return all;
};
const DEVANAGARI = (code: number) =>
  (code >= 0x900 && code <= 0x97f) ||
  (code >= 0x1cd0 && code <= 0x1cff) ||
  (code >= 0xa8e0 && code <= 0xa8ff);

/**
 * No dot may come before the extension, so NAME.ttf is listed and NAME.web.ttf is not.
 */
const fonts = readdirSync(FONTS).filter((file) => /^[^.]+\.ttf$/.test(file));

// The browser build takes NAME.web.ttf in place of NAME.ttf (scripts/makeWebFonts.ts).
describe.each(fonts)('%s in the browser', (file) => {
  const full = open(file);
  const web = open(file.replace(/\.ttf$/, '.web.ttf'));

  it('has every character but the Devanagari ones', () => {
    // The default sort compares numbers as strings, which is enough here because both sides use
    // it.
    const expected = [...codes(full)].filter((code) => !DEVANAGARI(code)).sort();
    expect([...codes(web)].sort()).toEqual(expected);
    // Keeps two empty sets from passing as equal.
    expect(expected.length).toBeGreaterThan(300);
  });

  it.each(['a', 'W', 'é', '&', '€', 'ﬁ'])('draws %s as the whole font does', (char) => {
    const [a, b] = [full.charToGlyph(char), web.charToGlyph(char)];
    expect(b.advanceWidth).toBe(a.advanceWidth);
    expect(b.getPath(0, 0, 1000).toPathData(2)).toBe(a.getPath(0, 0, 1000).toPathData(2));
  });
});
