import { isCrowded } from './textRoom';

it.each([
  // [window width, text scale, crowded]
  [414, 1, false],
  [360, 1, false],
  [360, 1.3, true],
  [414, 2, true],
  // A browser window of 414 zoomed to 200 % lays out 207 wide at scale 1.
  [207, 1, true],
  [800, 2, false],
  // A scale the platform should never report is taken as 1.
  [414, 0, false],
])('a window %d wide with text at %d× is crowded: %s', (width, scale, crowded) => {
  expect(isCrowded(width, scale)).toBe(crowded);
});
