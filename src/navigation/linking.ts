import {
  findFocusedRoute,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { LINK_HOST, WEB_ORIGIN } from '../api/config';
import type { RootStackParamList } from './types';

export const LINK_PREFIXES = [`rn://${LINK_HOST}`, WEB_ORIGIN];

/** Replaces lone surrogates, which no URL can carry, so that building a path cannot throw. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}

/**
 * No linked route takes query inputs, so the query and fragment are dropped rather than merged
 * into the route's parameters. A segment whose percent-escapes do not decode would make the router
 * drop its route; escaping its "%" signs lets it decode to the raw text instead.
 */
function cleanLinkPath(path: string): string {
  const queryAt = path.search(/[?#]/);
  const pathname = queryAt === -1 ? path : path.slice(0, queryAt);
  return pathname
    .split('/')
    .map((segment) => {
      try {
        decodeURIComponent(segment);
        return segment;
      } catch {
        return segment.replace(/%/g, '%25');
      }
    })
    .join('/');
}

export const linkingConfig = {
  // A link that starts the app keeps Loading beneath the linked route, so the points chart is
  // still fetched and the hand-over puts the tabs under it.
  initialRouteName: 'Loading',
  screens: {
    App: {
      screens: {
        Home: 'home',
        Explore: 'explore',
      },
    },
    Profile: 'profile',
    Post: {
      path: 'posts/:id',
      stringify: { id: (id: unknown) => wellFormed(String(id)) },
    },
    NotFound: '*',
  },
} satisfies LinkingOptions<RootStackParamList>['config'];

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: LINK_PREFIXES,
  config: linkingConfig,
  getStateFromPath: (path, options) => defaultStateFromPath(cleanLinkPath(path), options),
  getPathFromState: (state, options) =>
    // Loading has no path of its own: while it shows, the address stays the bare origin.
    findFocusedRoute(state)?.name === 'Loading' ? '/' : defaultPathFromState(state, options),
};
