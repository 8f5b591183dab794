/*
 * Checks the browser's addresses in both directions: a navigation state becomes a path, the path
 * becomes a state again, and the focused route is compared with the one that was left. Small
 * builders assemble the states by hand for a table of known addresses, while other cases look at
 * what lies beneath a reloaded screen. A property test repeats the round trip over random stacks
 * made of the same pieces.
 */
import { findFocusedRoute } from '@react-navigation/native';
import * as fc from 'fast-check';

import { pathFromState, type State, stateFromPath, tabs } from '../../test/linkPaths';

type Route = { name: string; params?: object; state?: State };

/**
 * The last route is the focused one; with no routes the index would be -1, so callers pass at
 * least one.
 */
const stack = (...routes: Route[]): State => ({ index: routes.length - 1, routes });
const app = (tab = 0): Route => ({ name: 'App', state: tabs(tab) });
const post = (id: string): Route => ({ name: 'Post', params: { id } });
/**
 * These parameters hold no `postId`, so one seen after a reload must come from the address. The
 * query and the `http` in the links let the property test notice image addresses leaking into a
 * path.
 */
const gallery: Route = {
  name: 'ImageViewer',
  params: {
    links: ['https://img.example/a.png?size=large&x=1', 'https://img.example/b.png'],
    viewUrl: 'https://img.example/b.png',
  },
};

/**
 * Only the path is carried from one state to the next, as in a browser reload.
 */
const focusedAfterReload = (state: State) => {
  const reloaded = stateFromPath(pathFromState(state));
  return reloaded && findFocusedRoute(reloaded);
};

describe('browser addresses', () => {
  it.each([
    ['Home tab', '/home', 'Home', undefined, stack(app(0))],
    ['Explore tab', '/explore', 'Explore', undefined, stack(app(1))],
    ['Settings tab', '/settings', 'Settings', undefined, stack(app(2))],
    ['Profile', '/profile', 'Profile', undefined, stack(app(2), { name: 'Profile' })],
    ['Help', '/help', 'Help', undefined, stack(app(2), { name: 'Help' })],
    ['About', '/about', 'About', undefined, stack(app(2), { name: 'About' })],
    ['Post', '/posts/abc', 'Post', { id: 'abc' }, stack(app(1), post('abc'))],
    // The gallery's address names its post, not its images, and reloads to that post's gallery.
    [
      'gallery',
      '/posts/abc/gallery',
      'ImageViewer',
      { postId: 'abc' },
      stack(app(1), post('abc'), gallery),
    ],
    [
      'gallery of post a/b',
      '/posts/a%2Fb/gallery',
      'ImageViewer',
      { postId: 'a/b' },
      stack(app(1), post('a/b'), gallery),
    ],
  ] as [string, string, string, object | undefined, State][])(
    '%s has the address %s, which reloads to %s',
    (_, path, name, params, state) => {
      // For the gallery over post abc, browserPath drops the ImageViewer at index 2, gets
      // /posts/abc for the rest and adds the suffix. In a/b the slash has to become %2F, or the id
      // would split into two path segments.
      expect(pathFromState(state)).toBe(path);
      const focused = focusedAfterReload(state);
      expect(focused?.name).toBe(name);
      expect(focused?.params).toEqual(params);
    },
  );

  it('opens a reloaded gallery over its post, under the gallery address', () => {
    const state = stateFromPath('/posts/abc/gallery')!;
    expect(state.routes.map((route) => [route.name, route.params])).toEqual([
      ['Loading', undefined],
      ['Post', { id: 'abc' }],
      ['ImageViewer', { postId: 'abc' }],
    ]);
    expect(state.index).toBe(2);
    expect(pathFromState(state)).toBe('/posts/abc/gallery');
  });

  it.each(['/profile', '/help', '/about'])(
    '%s reloads over the Settings tab, where it was opened from',
    (path) => {
      const state = stateFromPath(path)!;
      expect(state.routes.map((route) => route.name)).toEqual([
        'Loading',
        'App',
        findFocusedRoute(state)!.name,
      ]);
      expect(state.index).toBe(2);
      expect(state.routes[1]!.state).toEqual({ routes: [{ name: 'Settings' }] });
    },
  );

  it('gives a gallery over anything but a post the address of the screen beneath', () => {
    // Profile is not a Post, so the path from beneath comes back without the suffix.
    expect(pathFromState(stack(app(2), { name: 'Profile' }, gallery))).toBe('/profile');
  });

  it('keeps Loading beneath a reloaded screen, so the start-up fetch and hand-over still run', () => {
    expect(stateFromPath('/posts/abc')?.routes.map((route) => route.name)).toEqual([
      'Loading',
      'Post',
    ]);
    expect(stateFromPath('/settings')).toMatchObject({
      routes: [{ name: 'Loading' }, { name: 'App', state: { routes: [{ name: 'Settings' }] } }],
    });
  });

  it.each(['/no/such/place', '/posts/', '/posts/a/b/c', '/ImageViewer', '/Loading?x=1'])(
    '%s still opens NotFound',
    (path) => {
      expect(findFocusedRoute(stateFromPath(path)!)?.name).toBe('NotFound');
    },
  );
});

// Any stack the app can build: the tabs with one focused, then some of the pushed screens, the
// gallery only over a post.
const pushed = fc.constantFrom<Route>({ name: 'Profile' }, { name: 'Help' }, { name: 'About' });
const anyStack = fc
  .record({
    tab: fc.integer({ min: 0, max: 2 }),
    screens: fc.array(pushed, { maxLength: 2 }),
    post: fc.option(fc.string({ minLength: 1 }), { nil: undefined }),
    withGallery: fc.boolean(),
  })
  .map(({ tab, screens, post: id, withGallery }) => {
    const routes: Route[] = [app(tab), ...screens];
    // `withGallery` counts for nothing when no id was drawn, so a gallery has its post directly
    // beneath it. An empty id is not drawn, because /posts/ opens NotFound.
    if (id !== undefined) routes.push(post(id), ...(withGallery ? [gallery] : []));
    return stack(...routes);
  });

describe('every screen the app shows', () => {
  it("has a short address that reloads to it (a gallery to its post's gallery)", () => {
    fc.assert(
      fc.property(anyStack, (state) => {
        const path = pathFromState(state);
        const top = state.routes[state.routes.length - 1]!;
        const isGallery = top.name === 'ImageViewer';
        const expected = isGallery ? state.routes[state.routes.length - 2]! : top;
        const focused = focusedAfterReload(state);

        // A `?` inside a drawn id is percent-encoded, so a bare one would mean that parameters
        // were written as a query.
        expect(path).not.toContain('?');
        expect(path).not.toContain('http');
        if (expected.name === 'App') {
          // App only holds the tabs, so the focused route is the tab itself: index 2 must give
          // Settings.
          expect(focused?.name).toBe(['Home', 'Explore', 'Settings'][expected.state!.index!]);
        } else {
          expect(focused?.name).toBe(top.name);
          const id = (expected.params as { id?: string } | undefined)?.id;
          // Ids with surrogate code units skip only the parameter check; their route name was
          // compared above.
          if (id !== undefined && !/[\uD800-\uDFFF]/.test(id)) {
            expect(focused?.params).toEqual(isGallery ? { postId: id } : { id });
          }
        }
      }),
      { numRuns: 500 },
    );
  });
});
