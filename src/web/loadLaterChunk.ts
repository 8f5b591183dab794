import { addLaterGlyphs, setLaterGlyphRequest } from '../components/icons/iconSets';
import { setChartKitSource } from '../kit/lateCharts';
import type * as laterChunk from './laterChunk';

export type LaterChunk = typeof laterChunk;

let arrived: LaterChunk | undefined;

/** Fetches the browser build's later chunk (laterChunk.ts); later calls share the fetch. */
export function loadLaterChunk(): Promise<LaterChunk> {
  return import('./laterChunk').then((chunk) => {
    // Before any screen of the chunk is drawn, so that its icons are drawn with it.
    addLaterGlyphs(chunk.glyphs);
    return (arrived = chunk);
  });
}

/** That chunk, once it has arrived. */
export function laterChunkArrived(): LaterChunk | undefined {
  return arrived;
}

// The chart kit travels in this chunk: Home's chart, drawn before it, fetches it through here.
setChartKitSource({
  load: () => loadLaterChunk().then((chunk) => chunk.charts),
  arrived: () => arrived?.charts,
});

// An icon drawn before the chunk (a failure on the first screen, say) waits for its glyph here.
setLaterGlyphRequest(() => {
  loadLaterChunk().catch((error: unknown) => console.error('Icons could not be loaded', error));
});
