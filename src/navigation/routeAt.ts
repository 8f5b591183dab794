import { findFocusedRoute } from '@react-navigation/native';

import { linking } from './linking';

/** The name of the route a start address (path and query) opens. */
export function routeAt(path: string): string | undefined {
  const state = linking.getStateFromPath?.(path, linking.config);
  return state ? findFocusedRoute(state)?.name : undefined;
}
