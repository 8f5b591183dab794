import type * as afterFirstScreen from './laterScreens';

export type AfterFirstScreen = typeof afterFirstScreen;

let arrived: AfterFirstScreen | undefined;

/** Fetches the browser build's second chunk (afterFirstScreen.ts); later calls share the fetch. */
export function loadAfterFirstScreen(): Promise<AfterFirstScreen> {
  return import('./laterScreens').then((chunk) => (arrived = chunk));
}

/** That chunk, once it has arrived. */
export function afterFirstScreenArrived(): AfterFirstScreen | undefined {
  return arrived;
}
