import type * as laterChunk from './laterScreens';

export type LaterChunk = typeof laterChunk;

let arrived: LaterChunk | undefined;

/** Fetches the browser build's later chunk (laterScreens.ts); later calls share the fetch. */
export function loadLaterScreens(): Promise<LaterChunk> {
  return import('./laterScreens').then((chunk) => (arrived = chunk));
}

/** That chunk, once it has arrived. */
export function laterScreensArrived(): LaterChunk | undefined {
  return arrived;
}
