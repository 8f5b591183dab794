/*
 * Renders the web switch into a real DOM and compares the background colours of its track and
 * thumb with those expected for each theme and state. Each case gets its own container and React
 * root, removed again afterwards.
 */
import { act } from 'react';

import { PaperProvider } from '../../kit/paper';
import { AppDarkTheme, AppLightTheme, type AppTheme } from '../../theme/themes';
import DrawnSwitch from './DrawnSwitch.web';

type Root = { render(ui: React.ReactNode): void; unmount(): void };
// react-dom ships no type declarations here.
const { createRoot } = require('react-dom/client') as { createRoot(element: Element): Root };

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  // React checks this flag before it accepts act(); without it, updates are reported as coming
  // from an unsupported test environment.
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting inside act() finishes the effect cleanups before the container leaves the page.
  act(() => root.unmount());
  container.remove();
});

// The browser's own spelling of a colour, so that '#939393' and 'rgb(147, 147, 147)' compare equal.
function spelled(colour: string): string {
  // The probe needs no place in the page, since an inline style is normalised as soon as it is
  // assigned.
  const probe = document.createElement('div');
  probe.style.backgroundColor = colour;
  return probe.style.backgroundColor;
}

async function drawnColours(theme: AppTheme, value: boolean) {
  await act(async () =>
    root.render(
      <PaperProvider theme={theme}>
        <DrawnSwitch value={value} color="#4d7feb" />
      </PaperProvider>,
    ),
  );
  const frame = container.querySelector<HTMLElement>('[data-testid="drawn-switch"]');
  // Goes by child order, track first and thumb second. With no frame both colours come out
  // undefined, so the comparison fails instead of this line throwing.
  const [track, thumb] = [...(frame?.children ?? [])] as HTMLElement[];
  return { track: track?.style.backgroundColor, thumb: thumb?.style.backgroundColor };
}

it.each([
  ['light', false, '#939393', '#fafafa'],
  ['dark', false, 'rgba(255, 255, 255, 0.3)', '#bdbdbd'],
  ['light', true, 'rgba(77, 127, 235, 0.5)', '#4d7feb'],
  ['dark', true, 'rgba(77, 127, 235, 0.5)', '#4d7feb'],
] as const)(
  'in the %s theme, a switch on=%p draws its track %s and thumb %s',
  async (mode, value, track, thumb) => {
    const theme = mode === 'dark' ? AppDarkTheme : AppLightTheme;
    expect(await drawnColours(theme, value)).toEqual({
      track: spelled(track),
      thumb: spelled(thumb),
    });
  },
);
