/*
 * Checks each web font against the full TTF it stands in for. The TTF is parsed while the tests
 * are being collected; its WOFF2 partner is unpacked to TrueType before the tests run, so both go
 * through the same parser. The tests then compare character sets and a few drawn glyphs.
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

const { convert } = require('fontverter') as {
  convert(font: Buffer, to: 'truetype'): Promise<Buffer>;
};

const FONTS = join(__dirname, '../assets/fonts');
/**
 * Copying into a new Uint8Array gives an ArrayBuffer that holds just this font from offset 0; a
 * Buffer's own one may be a larger shared pool.
 */
const read = (bytes: Buffer) => parse(new Uint8Array(bytes).buffer);
const open = (file: string) => read(readFileSync(join(FONTS, file)));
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
 * Names with a second dot, such as a.b.ttf, are skipped.
 */
const fonts = readdirSync(FONTS).filter((file) => /^[^.]+\.ttf$/.test(file));

// The browser build takes NAME.woff2 in place of NAME.ttf (scripts/makeWebFonts.ts).
describe.each(fonts)('%s in the browser', (file) => {
  const full = open(file);
  let web: Font;
  beforeAll(async () => {
    const woff2 = readFileSync(join(FONTS, file.replace(/\.ttf$/, '.woff2')));
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    web = read(await convert(woff2, 'truetype'));
  });

  it('has every character but the Devanagari ones', () => {
    // The default sort compares numbers as text, which is harmless here because both sides are
    // sorted the same way.
    const expected = [...codes(full)].filter((code) => !DEVANAGARI(code)).sort();
    expect([...codes(web)].sort()).toEqual(expected);
    // Keeps two nearly empty sets from passing as equal.
    expect(expected.length).toBeGreaterThan(300);
  });

  it.each(['a', 'W', 'é', '&', '€', 'ﬁ'])('draws %s as the whole font does', (char) => {
    const [a, b] = [full.charToGlyph(char), web.charToGlyph(char)];
    expect(b.advanceWidth).toBe(a.advanceWidth);
    expect(b.getPath(0, 0, 1000).toPathData(2)).toBe(a.getPath(0, 0, 1000).toPathData(2));
  });
});
