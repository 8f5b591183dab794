import {
  findFocusedRoute,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { LINK_HOST, WEB_ORIGIN } from '../config';
import type { RootStackParamList } from '../routes/params';

export type LinkConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type PathFromState = NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>;
/** What a path opens: a partial navigation state, or nothing for the bare address. */
export type LinkedState = ReturnType<typeof defaultStateFromPath>;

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

/** The post reader's path, whose id is one segment written back unchanged. */
export const postPath = {
  path: 'posts/:id',
  stringify: { id: (id: unknown) => wellFormed(String(id)) },
};

/** The links that open the app from outside, on every platform. */
export const outsideLinkConfig = {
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
    Post: postPath,
    NotFound: '*',
  },
} satisfies LinkConfig;

type LinkingParts = {
  /** Builds a path from a state; the router's own by default. */
  pathOf?: PathFromState;
  /** Changes what a parsed path opens. */
  reshape?: (state: LinkedState) => LinkedState;
};

/** Linking options for a table, with the path clean-up and the bare address while Loading shows. */
export function linkingFor(
  config: LinkConfig,
  { pathOf = defaultPathFromState, reshape = (state) => state }: LinkingParts = {},
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: LINK_PREFIXES,
    config,
    getStateFromPath: (path, options) =>
      reshape(defaultStateFromPath(cleanLinkPath(path), options)),
    getPathFromState: (state, options) =>
      // Loading has no path of its own: while it shows, the address stays the bare origin.
      findFocusedRoute(state)?.name === 'Loading' ? '/' : pathOf(state, options),
  };
}
