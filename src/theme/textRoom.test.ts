import { isCrowded, isLongEnoughToJustify } from './textRoom';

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

it.each([
  // [line width, text size, justified]
  // A 360-wide phone's post: too few words a line to share the slack.
  [336, 15, false],
  [366, 15, false],
  // A 414-wide phone's.
  [390, 15, true],
  [375, 15, true],
  // The same lines with the text drawn larger hold fewer words.
  [390, 19.5, false],
  [656, 19.5, true],
  [390, 0, false],
])('a line %d wide of text %d in size is justified: %s', (width, size, justified) => {
  expect(isLongEnoughToJustify(width, size)).toBe(justified);
});
