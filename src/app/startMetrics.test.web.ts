/*
 * Checks the browser's first-frame safe area against hand-set padding and root boxes. Each case
 * builds the page first and then calls the function, since it reads the DOM at the moment of the
 * call. The spies and the markup are undone after each test, so no case sees another's page.
 */
import { startMetrics } from './startMetrics';

type Insets = { top: string; right: string; bottom: string; left: string };

// jsdom knows neither env() nor layout: the page's insets and the root's box are given here.
function page(insets: Insets, box: { top: number; left: number; width: number; height: number }) {
  document.body.innerHTML = '<div id="root"></div>';
  const root = document.getElementById('root') as HTMLElement;
  jest.spyOn(root, 'getBoundingClientRect').mockReturnValue({
    ...box,
    x: box.left,
    y: box.top,
    right: box.left + box.width,
    bottom: box.top + box.height,
    toJSON: () => ({}),
  });
  // Bound before the spy replaces it; calling window.getComputedStyle inside the mock would
  // recurse without end.
  const computed = window.getComputedStyle.bind(window);
  // An element other than the root gets the insets as its padding, which is how the probe receives
  // them without being known here.
  jest.spyOn(window, 'getComputedStyle').mockImplementation((element) =>
    element === root
      ? computed(element)
      : ({
          paddingTop: insets.top,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
        } as CSSStyleDeclaration),
  );
}

const NONE = { top: '', right: '', bottom: '', left: '' };

afterEach(() => {
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the safe area of the first frame', () => {
  // In the last case the root starts at 60, below the 47 px inset: max(0, 47 - 60) gives 0. Its
  // bottom still meets the window's edge, so the 34 stays whole.
  it.each([
    [
      'no insets (a desktop browser)',
      NONE,
      { top: 0, left: 0, width: 1024, height: innerHeight },
      { top: 0, right: 0, bottom: 0, left: 0 },
    ],
    [
      "a notched phone's insets, the root filling the window",
      { top: '47px', right: '0px', bottom: '34px', left: '0px' },
      { top: 0, left: 0, width: innerWidth, height: innerHeight },
      { top: 47, right: 0, bottom: 34, left: 0 },
    ],
    [
      'a root that starts below the top inset',
      { top: '47px', right: '0px', bottom: '34px', left: '0px' },
      { top: 60, left: 0, width: innerWidth, height: innerHeight - 60 },
      { top: 0, right: 0, bottom: 34, left: 0 },
    ],
  ])('%s', (_, insets, box, expected) => {
    page(insets, box);
    expect(startMetrics()).toEqual({
      frame: { x: box.left, y: box.top, width: box.width, height: box.height },
      insets: expected,
    });
    // The probe it reads the insets from is gone again.
    expect(document.body.children).toHaveLength(1);
  });

  it('gives none on a page without the root, leaving the measuring to the provider', () => {
    document.body.innerHTML = '';
    expect(startMetrics()).toBeUndefined();
  });
});
