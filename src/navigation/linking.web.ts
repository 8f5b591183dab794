// In a browser every screen has a short address that reloads to it; the phones keep only the
// outside table (linking.native.ts).
import {
  getPathFromState as defaultPathFromState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import {
  linkingFor,
  outsideLinkConfig,
  postPath,
  type LinkConfig,
  type LinkedState,
} from './linkTable';

/** Added to the post's address while its gallery shows; reloading it opens the gallery again. */
export const GALLERY_SUFFIX = '/gallery';

const browserConfig = {
  ...outsideLinkConfig,
  screens: {
    ...outsideLinkConfig.screens,
    App: {
      screens: { ...outsideLinkConfig.screens.App.screens, Settings: 'settings' },
    },
    Help: 'help',
    About: 'about',
    Post: { ...postPath, alias: [`${postPath.path}${GALLERY_SUFFIX}`] },
  },
} satisfies LinkConfig;

type State = NavigationState | PartialState<NavigationState>;

/**
 * The gallery's parameters are every image address of its post: rather than carry them, its
 * address is the post's with a suffix, and the one beneath's when it lies over anything else.
 */
function browserPath(state: State, options: Parameters<typeof defaultPathFromState>[1]): string {
  const index = state.index ?? state.routes.length - 1;
  if (state.routes[index]?.name !== 'ImageViewer' || index === 0) {
    return defaultPathFromState(state, options);
  }
  const beneath = { ...state, index: index - 1, routes: state.routes.slice(0, index) } as State;
  const path = browserPath(beneath, options);
  return beneath.routes[index - 1]?.name === 'Post' ? `${path}${GALLERY_SUFFIX}` : path;
}

/** The screens that the Settings tab opens. */
const FROM_SETTINGS: ReadonlySet<string> = new Set(['Profile', 'Help', 'About']);

/**
 * A reloaded Profile, Help or About has the Settings tab beneath it, where the reader opened it
 * from, so that going back lands there rather than on Home.
 */
function withSettingsBeneath(state: LinkedState): LinkedState {
  const routes = state?.routes;
  const top = routes?.[routes.length - 1];
  if (!state || !routes || !top || !FROM_SETTINGS.has(top.name)) return state;
  if (routes.some((route) => route.name === 'App')) return state;
  const tabs = { name: 'App', state: { routes: [{ name: 'Settings' }] } };
  return { ...state, index: routes.length, routes: [...routes.slice(0, -1), tabs, top] };
}

/**
 * A reloaded gallery opens over its post, as it was: the router reads the gallery's address as
 * the post's, so the gallery is put back above it, with the post to find its images by.
 */
function galleryOverPost(state: LinkedState): LinkedState {
  if (!state) return state;
  const at = state.routes.findIndex(
    (route) => route.name === 'Post' && route.path?.endsWith(GALLERY_SUFFIX),
  );
  const linked = state.routes[at];
  if (!linked) return state;
  const { path: _galleryPath, ...post } = linked;
  const id = (post.params as { id?: unknown } | undefined)?.id;
  const gallery = { name: 'ImageViewer', params: { postId: typeof id === 'string' ? id : '' } };
  const routes = [...state.routes.slice(0, at), post, gallery, ...state.routes.slice(at + 1)];
  return { ...state, routes, index: routes.length - 1 };
}

export const linking = linkingFor(browserConfig, {
  pathOf: browserPath,
  reshape: (state) => withSettingsBeneath(galleryOverPost(state)),
});
