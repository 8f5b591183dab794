/*
 * Checks which API endpoints a build may use and which ad unit ids a platform gets. The endpoint
 * rows test for null or a problem, so the wording of a refusal can change without touching them.
 */
import { adConfigsFor } from './config';
import { endpointProblem } from './endpointPolicy';

describe('endpointProblem', () => {
  // `localhost.example.com` merely starts with a loopback name, so a match on the prefix would let
  // it through. `ftp` is refused even outside a release build.
  it.each([
    ['https://api.example.com/velmora/api', true, false],
    ['http://localhost:4000/velmora/api', true, false],
    ['http://127.0.0.1:4000/velmora/api', true, false],
    ['http://[::1]:4000/velmora/api', true, false],
    ['http://api.example.com/velmora/api', true, true],
    ['http://localhost.example.com/velmora/api', true, true],
    ['http://api.example.com/velmora/api', false, false],
    ['ftp://api.example.com/velmora/api', false, true],
    ['not a url', false, true],
  ])('%s in a release build %p is refused: %p', (endpoint, production, refused) => {
    expect(endpointProblem(endpoint, production) !== null).toBe(refused);
  });
});

describe('adConfigsFor', () => {
  it('gives iOS its own units and every other platform the Android ones', () => {
    const android = adConfigsFor('android');
    const ios = adConfigsFor('ios');
    expect(ios.INTERSTITIAL).not.toBe(android.INTERSTITIAL);
    expect(ios.REWARD).not.toBe(android.REWARD);
    expect(adConfigsFor('web')).toEqual(android);
    for (const unit of [android.INTERSTITIAL, android.REWARD, ios.INTERSTITIAL, ios.REWARD]) {
      // Digits, a slash and exactly ten digits: an empty or cut-off id fails here.
      expect(unit).toMatch(/^ca-app-pub-\d+\/\d{10}$/);
    }
  });
});
