import { createElement, lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import StatusPlaceholder from '../components/StatusPlaceholder';
import { isLaterRoute, markLaterRoute } from './laterRoutes';
import type { LaterRoute, LaterScreens } from './laterChunk';
import { laterChunkArrived, loadLaterChunk } from './loadLaterChunk';
import ScreenFallback from './ScreenFallback';

/**
 * The screen a navigator draws for a route of the later chunk: the browser fetches its code with
 * the rest of what the first screen does not need (laterChunk.ts), so it does not hold up the
 * first screen.
 */
export function laterScreen<R extends LaterRoute>(route: R): LaterScreens[R] {
  markLaterRoute(route);
  const Loaded = lazy<ComponentType<object>>(() =>
    loadLaterChunk().then(
      (chunk) => ({ default: chunk.laterScreens[route] as ComponentType<object> }),
      (error: unknown) => {
        // Offline, say: the screen shows as broken instead of taking the whole app down.
        console.error(`${route}: its code could not be loaded`, error);
        return { default: StatusPlaceholder };
      },
    ),
  );
  function LaterScreen(props: object) {
    // Decided once per mount: with the chunk already here the screen mounts at once, without a
    // frame of the fallback; switching later would remount it and lose its state.
    const [arrived] = useState(laterChunkArrived);
    if (arrived) return createElement(arrived.laterScreens[route] as ComponentType<object>, props);
    return createElement(
      Suspense,
      { fallback: createElement(ScreenFallback) },
      createElement(Loaded, props),
    );
  }
  return LaterScreen as LaterScreens[R];
}

/**
 * False while the start address opens a screen of the later chunk and that chunk is still on
 * its way: the stack waits for it, so such a screen shows whole, with its header, as the first
 * thing drawn (Home, the usual start, waits for nothing). `routeAt` names the route an address
 * (path and query) opens.
 */
export function useStartScreenReady(routeAt: (path: string) => string | undefined): boolean {
  const [ready, setReady] = useState(
    () =>
      laterChunkArrived() !== undefined ||
      !isLaterRoute(routeAt(`${window.location.pathname}${window.location.search}`)),
  );
  useEffect(() => {
    if (ready) return;
    let live = true;
    // A chunk that cannot be loaded is logged by the screen, which then shows as broken.
    const go = () => {
      if (live) setReady(true);
    };
    loadLaterChunk().then(go, go);
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
