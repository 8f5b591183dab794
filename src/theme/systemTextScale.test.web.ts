import type { systemTextScale as SystemTextScale } from './systemTextScale.web';

// The scale is read once, as the module loads: each case loads it afresh.
function scaleWithRoot(fontSize: string): number {
  document.documentElement.style.fontSize = fontSize;
  let scale = Number.NaN;
  jest.isolateModules(() => {
    const { systemTextScale } = require('./systemTextScale.web') as {
      systemTextScale: typeof SystemTextScale;
    };
    scale = systemTextScale(1);
  });
  return scale;
}

afterEach(() => {
  document.documentElement.style.fontSize = '';
});

it.each([
  // [the root's font size, the text scale]
  ['16px', 1],
  ['20px', 1.25],
  ['32px', 2],
  // A root the browser reports without a usable size leaves the text as it is.
  ['0px', 1],
])('a root font size of %s scales the text by %d', (fontSize, scale) => {
  expect(scaleWithRoot(fontSize)).toBe(scale);
});
