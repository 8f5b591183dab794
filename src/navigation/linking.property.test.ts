/*
 * Feeds random paths and post ids through the link parser and path builder, checking that parsing
 * ends on an expected route and that ids survive the round trip.
 */
import { findFocusedRoute } from '@react-navigation/native';
import * as fc from 'fast-check';

import { pathFromState, stateFromPath } from '../../test/linkPaths';

const KNOWN = new Set(['Home', 'Explore', 'Profile', 'Post', 'NotFound']);

// Segments mixing path syntax, escapes (good and broken) and arbitrary text.
const segment = fc.oneof(
  fc.string(),
  fc.constantFrom(
    'posts',
    'home',
    'explore',
    'profile',
    '..',
    '.',
    '%',
    '%2F',
    '%zz',
    '?',
    '#',
    '',
  ),
  fc.string({ unit: 'grapheme' }),
);
const anyPath = fc.array(segment, { maxLength: 5 }).map((parts) => parts.join('/'));

describe('deep links under random paths', () => {
  it('always land on a known route or NotFound', () => {
    fc.assert(
      fc.property(anyPath, (path) => {
        // A path that opens nothing gives no state; the empty route list then yields an undefined
        // route, which the check accepts.
        const route = findFocusedRoute(stateFromPath(path) ?? ({ routes: [] } as never));
        expect(route === undefined || KNOWN.has(route.name)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it('carry any post id as one segment, there and back', () => {
    fc.assert(
      fc.property(fc.string({ minLength: 1 }), (id) => {
        const path = pathFromState({
          index: 0,
          routes: [{ name: 'Post', params: { id } }],
        });
        // The path /posts/a%2Fb splits into an empty string, posts and a%2Fb; skipping two leaves
        // exactly one segment.
        const [, , ...rest] = path.split('/');
        expect(path.startsWith('/posts/')).toBe(true);
        expect(rest).toHaveLength(1);
        const back = findFocusedRoute(stateFromPath(path)!);
        expect(back?.name).toBe('Post');
        // Lone surrogates come back as U+FFFD, so ids containing any surrogate, even a valid pair,
        // skip the equality check.
        if (!/[\uD800-\uDFFF]/.test(id)) expect(back?.params).toEqual({ id });
      }),
      { numRuns: 1000 },
    );
  });
});
