import type { LaterGlyphs } from './iconSets';

// In the browser they come with the later chunk (src/web/loadLaterChunk.ts).
export const laterGlyphsAtStart: LaterGlyphs | undefined = undefined;
