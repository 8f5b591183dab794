import type { LaterRoute, LaterScreens } from './laterChunk';

// The screens of the later chunk as the navigators take them. The twins: laterScreen.native.ts
// (the screens themselves, as the phones' app is one bundle) and laterScreen.web.ts (stand-ins
// until the browser has fetched the chunk); this declaration types the import.

/** The screen a navigator draws for a route of the later chunk. */
export declare function laterScreen<R extends LaterRoute>(route: R): LaterScreens[R];

/**
 * Whether the screen a start address opens can be drawn yet. `routeAt` names the route an
 * address (path and query) opens.
 */
export declare function useStartScreenReady(routeAt: (path: string) => string | undefined): boolean;
