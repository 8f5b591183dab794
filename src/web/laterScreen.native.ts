// On the phones the whole app is one bundle, so the later screens are used as they are.
import { markLaterRoute } from './laterRoutes';
import { laterScreens, type LaterRoute, type LaterScreens } from './laterChunk';

export function laterScreen<R extends LaterRoute>(route: R): LaterScreens[R] {
  markLaterRoute(route);
  return laterScreens[route];
}

// On the phones the screen is always ready.
export function useStartScreenReady(_routeAt: (path: string) => string | undefined): boolean {
  return true;
}
