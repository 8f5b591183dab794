// Both ways through the deep-link table that the platform's build resolves (linking.native.ts on
// the phones, linking.web.ts in a browser), for the tests of either.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { linking } from '../src/navigation/linking';

export type State = PartialState<NavigationState>;

const config = linking.config!;
export const stateFromPath = (path: string) => linking.getStateFromPath!(path, config);
export const pathFromState = (state: State) => linking.getPathFromState!(state, config);

/** The tab area with one tab focused. */
export const tabs = (index: number): State => ({
  index,
  routes: [{ name: 'Home' }, { name: 'Explore' }, { name: 'Settings' }],
});
