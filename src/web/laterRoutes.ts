// The routes whose screens the navigators take from the later chunk, as they take them: so the
// list of later screens is written once, in laterChunk.ts.
const laterRoutes = new Set<string>();

export function markLaterRoute(route: string): void {
  laterRoutes.add(route);
}

/** Whether a route's screen comes with the later chunk. */
export function isLaterRoute(route: string | undefined): boolean {
  return route !== undefined && laterRoutes.has(route);
}
