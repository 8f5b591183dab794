/*
 * Checks which start addresses open a later screen.
 */
import { opensLaterScreen } from './laterRoutes';

describe('opensLaterScreen', () => {
  // The broken escape in /%E0%A4 cannot be decoded, so it lands on NotFound, itself a later route.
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
    expect(opensLaterScreen(path)).toBe(expected);
  });
});
