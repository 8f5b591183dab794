// The icon sets the components draw from. In the browser build only the glyphs the first screen
// can draw come with the first download (glyphs.ts); the rest (laterGlyphs.ts) come with the
// later screens' chunk, whose loader adds them here before any of those screens is drawn. An
// icon drawn before they have come asks for them, and is drawn again once they are here.
import { useEffect, useSyncExternalStore } from 'react';

import * as first from './glyphs';
import type { GlyphSet } from './glyphSet';
import type * as later from './laterGlyphs';
import { laterGlyphsAtStart } from './laterGlyphsAtStart';

export type LaterGlyphs = typeof later;
type SetKey = keyof LaterGlyphs;

export type IoniconName = keyof typeof first.ionicons.glyphs | keyof LaterGlyphs['ionicons'];
export type MaterialCommunityIconName =
  keyof typeof first.materialCommunityIcons.glyphs | keyof LaterGlyphs['materialCommunityIcons'];
export type MaterialIconName =
  keyof typeof first.materialIcons.glyphs | keyof LaterGlyphs['materialIcons'];

const own = (set: GlyphSet): GlyphSet => ({ ...set, glyphs: { ...set.glyphs } });

export const iconSets: Record<SetKey, GlyphSet> = {
  ionicons: own(first.ionicons),
  materialCommunityIcons: own(first.materialCommunityIcons),
  materialIcons: own(first.materialIcons),
};

let hasLater = false;
const listeners = new Set<() => void>();
let requestLater: (() => void) | undefined;

/** Adds the glyphs of the later screens; later calls change nothing. */
export function addLaterGlyphs(glyphs: LaterGlyphs): void {
  if (hasLater) return;
  for (const key of Object.keys(iconSets) as SetKey[]) {
    Object.assign(iconSets[key].glyphs, glyphs[key]);
  }
  hasLater = true;
  for (const listener of [...listeners]) listener();
}

/** How an icon that lacks its glyph asks for the later glyphs (the later chunk's loader). */
export function setLaterGlyphRequest(request: () => void): void {
  requestLater = request;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const laterHere = () => hasLater;

/**
 * Renders an icon again once the later glyphs arrive; one whose glyph `set` lacks yet asks for
 * them.
 */
export function useGlyphReady(set: GlyphSet, name: string): void {
  const isLaterHere = useSyncExternalStore(subscribe, laterHere, laterHere);
  const isReady = isLaterHere || name in set.glyphs;
  useEffect(() => {
    if (!isReady) requestLater?.();
  }, [isReady]);
}

if (laterGlyphsAtStart !== undefined) addLaterGlyphs(laterGlyphsAtStart);
