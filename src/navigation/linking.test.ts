/*
 * Checks the link table in both directions: `stateFromPath` turns an address into a navigation
 * state, and `pathFromState` turns a state back into an address. Incoming paths are judged by
 * their focused route, so whatever lies beneath it needs its own case. The last cases join both
 * directions: a Post id must come back unchanged, and a screen without a path must reload to
 * NotFound.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { pathFromState, type State, stateFromPath, tabs } from '../../test/linkPaths';

/**
 * Puts the route over the Home tab and focuses it: `index: 1` points at the second of the two
 * routes, so a path built from this state is that of `route`, not of the tabs.
 */
const overTabs = (route: { name: string; params?: object }): State => ({
  index: 1,
  routes: [{ name: 'App', state: tabs(0) }, route],
});

describe('paths to routes', () => {
  it.each([
    ['home', 'Home', undefined],
    ['/home', 'Home', undefined],
    ['explore', 'Explore', undefined],
    ['profile', 'Profile', undefined],
    ['posts/abc', 'Post', { id: 'abc' }],
    ['posts/a%2Fb', 'Post', { id: 'a/b' }],
    ['posts/%C3%BCber', 'Post', { id: 'über' }],
    // Escapes that do not decode keep the raw text instead of dropping the route.
    ['posts/%E0%A4', 'Post', { id: '%E0%A4' }],
    ['posts/%zz', 'Post', { id: '%zz' }],
    ['posts/a%2Fb%', 'Post', { id: 'a%2Fb%' }],
    // Query inputs never reach a route's parameters.
    ['posts/abc?id=other&id=more&x=1', 'Post', { id: 'abc' }],
    ['settings', 'NotFound', undefined],
    ['help', 'NotFound', undefined],
    ['Settings', 'NotFound', undefined],
    ['posts/', 'NotFound', undefined],
    ['posts/a/b', 'NotFound', undefined],
    ['no/such/page?q=1', 'NotFound', undefined],
    ['%E0%A4', 'NotFound', undefined],
  ])('%s opens %s', (path, name, params) => {
    const state = stateFromPath(path);
    const focused = state && findFocusedRoute(state);

    expect(focused?.name).toBe(name);
    // An expected `undefined` is strict here: a route that came with an empty parameter object
    // would fail.
    expect(focused?.params).toEqual(params);
  });

  it('keeps Loading beneath the linked route, so the start-up fetch and hand-over still run', () => {
    expect(stateFromPath('posts/abc')?.routes.map((route) => route.name)).toEqual([
      'Loading',
      'Post',
    ]);
    // `index: 1` matters as much as the names: it focuses the tabs, while Loading stays mounted
    // below at index 0.
    expect(stateFromPath('explore')).toMatchObject({
      index: 1,
      routes: [{ name: 'Loading' }, { name: 'App', state: { routes: [{ name: 'Explore' }] } }],
    });
  });

  it.each(['', '/'])('the bare address %j names no route, so the app starts at Loading', (path) => {
    expect(stateFromPath(path)).toBeUndefined();
  });
});

describe('routes to paths', () => {
  it.each([
    ['Home tab', '/home', { routes: [{ name: 'App', state: tabs(0) }] }],
    ['Explore tab', '/explore', { routes: [{ name: 'App', state: tabs(1) }] }],
    ['Profile', '/profile', overTabs({ name: 'Profile' })],
    ['Post abc', '/posts/abc', overTabs({ name: 'Post', params: { id: 'abc' } })],
    ['Post a/b', '/posts/a%2Fb', overTabs({ name: 'Post', params: { id: 'a/b' } })],
    ['Loading', '/', { routes: [{ name: 'Loading' }] }],
  ] as [string, string, State][])('%s gives %s', (_, path, state) => {
    expect(pathFromState(state)).toBe(path);
  });

  it.each(['abc', 'a/b', '100% sure', 'über', 'a?b#c', '%E0%A4', ' spaced '])(
    'a Post id %j survives the round trip as one segment',
    (id) => {
      const path = pathFromState(overTabs({ name: 'Post', params: { id } }));

      // `/posts/a%2Fb` splits into an empty string, `posts` and `a%2Fb`, which makes three. An id
      // whose slash stayed unescaped would give four, and such a path opens NotFound.
      expect(path.split('/')).toHaveLength(3);
      expect(findFocusedRoute(stateFromPath(path)!)?.params).toEqual({ id });
    },
  );

  it('builds a path for an id that no URL can carry instead of throwing', () => {
    const path = pathFromState(overTabs({ name: 'Post', params: { id: 'a\uD800b' } }));

    // A lone surrogate makes `encodeURIComponent` throw. The expected path has U+FFFD in its
    // place, which is EF BF BD in UTF-8, so this id does not come back as it was.
    expect(path).toBe('/posts/a%EF%BF%BDb');
  });

  it.each([
    ['Settings tab', { routes: [{ name: 'App', state: tabs(2) }] }],
    ['Help', overTabs({ name: 'Help' })],
    ['About', overTabs({ name: 'About' })],
    [
      'ImageViewer',
      overTabs({ name: 'ImageViewer', params: { links: ['https://a/1.png'], viewUrl: 'x' } }),
    ],
  ] as [string, State][])(
    'reloading the address of %s, which has no path, opens NotFound',
    (_, state) => {
      const address = pathFromState(state);
      const reloaded = stateFromPath(address);

      // NotFound keeps the address's path, without the query of a screen that has none.
      expect(findFocusedRoute(reloaded!)).toEqual({
        name: 'NotFound',
        path: address.split('?')[0],
      });
    },
  );
});
