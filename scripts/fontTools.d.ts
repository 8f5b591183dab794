// The few parts of opentype.js that the scripts use; the package ships no types.
declare module 'opentype.js' {
  type Path = { toPathData(decimalPlaces: number): string };
  type Glyph = {
    advanceWidth?: number;
    unicode?: number;
    unicodes?: number[];
    /**
     * At a fontSize of unitsPerEm the scale is 1, so outlines stay in font units.
     */
    getPath(x: number, y: number, fontSize: number): Path;
  };
  type Font = {
    unitsPerEm: number;
    tables: {
      hhea: { ascender: number; descender: number; lineGap: number };
      os2: {
        sTypoAscender: number;
        sTypoDescender: number;
        sTypoLineGap: number;
        fsSelection: number;
      };
    };
    glyphs: { length: number; get(index: number): Glyph };
    /**
     * A character the font lacks gives the .notdef glyph, not an error, so ask hasChar first.
     */
    charToGlyph(char: string): Glyph;
    hasChar(char: string): boolean;
  };
  // A Node Buffer may view part of a larger ArrayBuffer; pass only its own slice.
  const opentype: { parse(buffer: ArrayBuffer): Font };
  export default opentype;
}

// subset-font ships no types either.
declare module 'subset-font' {
  // Keeps the glyphs that the characters of text need.
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'truetype' | 'woff' | 'woff2' | 'sfnt' },
  ): Promise<Buffer>;
}
