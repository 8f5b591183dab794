import { setChartKitSource } from '../kit/lateCharts';
import type * as laterChunk from './laterChunk';

export type LaterChunk = typeof laterChunk;

let arrived: LaterChunk | undefined;

/** Fetches the browser build's later chunk (laterChunk.ts); later calls share the fetch. */
export function loadLaterChunk(): Promise<LaterChunk> {
  return import('./laterChunk').then((chunk) => (arrived = chunk));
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
