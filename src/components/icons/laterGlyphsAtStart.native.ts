/*
 * Defined here, so iconSets adds these glyphs as it loads.
 */
import type { LaterGlyphs } from './iconSets';
import * as laterGlyphs from './laterGlyphs';

export const laterGlyphsAtStart: LaterGlyphs | undefined = laterGlyphs;
