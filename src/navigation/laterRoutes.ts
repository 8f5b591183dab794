import { findFocusedRoute } from '@react-navigation/native';

import { linking } from './linking';
import type { MainTabParamList, RootStackParamList } from './types';

/** The routes whose screens the browser build fetches after the first screen (screens.web.ts). */
export const LATER_ROUTES: ReadonlySet<string> = new Set<
  keyof RootStackParamList | keyof MainTabParamList
>(['About', 'Explore', 'Help', 'ImageViewer', 'NotFound', 'Post', 'Profile', 'Settings']);

/** Whether a start address (path and query) opens one of those screens. */
export function opensLaterScreen(path: string): boolean {
  const state = linking.getStateFromPath?.(path, linking.config);
  const focused = state ? findFocusedRoute(state) : undefined;
  return focused !== undefined && LATER_ROUTES.has(focused.name);
}
