/*
 * Checks which start addresses lead to a screen of the later chunk, by passing the route name from
 * `routeAt` to `isLaterRoute`. An unknown address counts as later too, because it opens NotFound.
 */
import '../../test/navigationMocks';

import { isLaterRoute } from '../web/laterRoutes';
import { laterScreens } from '../web/laterChunk';
import { routeAt } from './routeAt';
// The navigators mark the routes they take from the later chunk as they load.
import './RootStack';

describe('the start address', () => {
  it.each([
    ['/', false],
    ['/home', false],
    ['/home?from=mail', false],
    ['/explore', true],
    ['/profile', true],
    ['/posts/6b2a1bd270d441eb8606cbf1', true],
    ['/posts/6b2a1bd270d441eb8606cbf1?utm=x#top', true],
    ['/no/such/place', true],
    ['/%E0%A4', true],
  ])('%s opens a later screen: %s', (path, expected) => {
    expect(isLaterRoute(routeAt(path))).toBe(expected);
  });

  it('is a later route for every screen of the later chunk, and for no other', () => {
    for (const route of Object.keys(laterScreens)) expect(isLaterRoute(route)).toBe(true);
    // `undefined` belongs here because `routeAt` returns it for an address that yields no state.
    for (const route of ['Home', 'Loading', 'App', undefined]) {
      expect(isLaterRoute(route)).toBe(false);
    }
  });
});
