// Writes assets/fonts/NAME.woff2 beside each font file for the browser build
// (src/theme/fontFiles.web.ts), so the phones keep the whole fonts: the same font without its
// Devanagari glyphs, which no text of the app uses and which make up most of each Poppins file,
// in WOFF2, which comes over the wire in about 4.5 KB less per face than gzipped TrueType.
// Run it after adding or replacing a font file: `node scripts/makeWebFonts.ts`.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import opentype from 'opentype.js';
import subsetFont from 'subset-font';

const FONTS = join(import.meta.dirname, '../assets/fonts');

/** Devanagari, Vedic extensions and Devanagari Extended. */
export const LEFT_OUT: readonly (readonly [number, number])[] = [
  [0x0900, 0x097f],
  [0x1cd0, 0x1cff],
  [0xa8e0, 0xa8ff],
];

const leftOut = (code: number) => LEFT_OUT.some(([from, to]) => code >= from && code <= to);

async function webTwin(file: string): Promise<Buffer> {
  const ttf = readFileSync(join(FONTS, file));
  // eslint-disable-next-line import/no-named-as-default-member -- the package is CommonJS
  const font = opentype.parse(ttf.buffer.slice(ttf.byteOffset, ttf.byteOffset + ttf.byteLength));
  const kept = new Set<number>();
  for (let i = 0; i < font.glyphs.length; i += 1) {
    for (const code of font.glyphs.get(i).unicodes ?? []) if (!leftOut(code)) kept.add(code);
  }
  return subsetFont(ttf, String.fromCodePoint(...kept), { targetFormat: 'woff2' });
}

if (import.meta.main) {
  for (const file of readdirSync(FONTS).filter((f) => /^[^.]+\.ttf$/.test(f))) {
    const twin = file.replace(/\.ttf$/, '.woff2');
    writeFileSync(join(FONTS, twin), await webTwin(file));
    console.log(`${twin} written`);
  }
}
