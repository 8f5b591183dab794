import type { LaterGlyphs } from './iconSets';

// The glyphs of the later screens when the code starts. The twins: laterGlyphsAtStart.native.ts
// (all of them: the phones' app is one bundle) and laterGlyphsAtStart.web.ts (none: they come
// with the later chunk); this declaration types the import.
export declare const laterGlyphsAtStart: LaterGlyphs | undefined;
