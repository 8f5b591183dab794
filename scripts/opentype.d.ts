// The few parts of opentype.js that scripts/makeIcons.ts uses; the package ships no types.
declare module 'opentype.js' {
  // The icon script passes 1, since compactPath throws on numbers with more decimals.
  type Path = { toPathData(decimalPlaces: number): string };
  type Glyph = {
    advanceWidth?: number;
    unicode?: number;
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
    charToGlyph(char: string): Glyph;
    /**
     * Asked before charToGlyph, which gives the .notdef glyph for a character the font lacks.
     */
    hasChar(char: string): boolean;
  };
  // A Node Buffer can be a view into a larger ArrayBuffer, so callers slice out its own bytes
  // first.
  const opentype: { parse(buffer: ArrayBuffer): Font };
  export default opentype;
}
