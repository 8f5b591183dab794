import { act, Profiler, type ReactNode } from 'react';

// Web tests that need the real DOM react-native-web draws (styles written to elements, the
// element tree): a React DOM root in a fresh container for each test, and the commits it made.

type Root = { render(ui: ReactNode): void; unmount(): void };
// react-dom ships no type declarations here.
const { createRoot } = require('react-dom/client') as { createRoot(element: Element): Root };

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };

export type DomRoot = {
  container: () => HTMLDivElement;
  /** Draws `ui` into the root (again), inside a Profiler that counts the commits. */
  show: (ui: ReactNode) => Promise<void>;
  /** React commits of the root since the test began. */
  commits: () => number;
  byTestId: (id: string) => HTMLElement | null;
};

/** Sets up the root before each test of the file and removes it after; with fake timers if asked. */
export function domRootPerTest({ fakeTimers = false }: { fakeTimers?: boolean } = {}): DomRoot {
  let container: HTMLDivElement;
  let root: Root;
  let commits = 0;
  beforeEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    if (fakeTimers) jest.useFakeTimers();
    commits = 0;
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(async () => {
    await act(async () => root.unmount());
    container.remove();
    if (fakeTimers) jest.useRealTimers();
  });
  return {
    container: () => container,
    show: (ui) =>
      act(async () =>
        root.render(
          <Profiler id="tree" onRender={() => (commits += 1)}>
            {ui}
          </Profiler>,
        ),
      ),
    commits: () => commits,
    byTestId: (id) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`),
  };
}
