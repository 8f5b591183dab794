// On the phones the whole app is one bundle, so the later screens are used as they are; the
// browser build (laterScreen.web.ts) fetches their code after the first screen.
import { markLaterRoute } from './laterRoutes';
import { laterScreens, type LaterRoute, type LaterScreens } from './laterChunk';

/** The screen a navigator draws for a route of the later chunk. */
export function laterScreen<R extends LaterRoute>(route: R): LaterScreens[R] {
  markLaterRoute(route);
  return laterScreens[route];
}

/** Whether the screen a start address opens can be drawn yet: on the phones, always. */
export function useStartScreenReady(_routeAt: (path: string) => string | undefined): boolean {
  return true;
}
