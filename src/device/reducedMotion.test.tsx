/*
 * Tests the reduced-motion store through a small component and its plain getter. The store keeps
 * its value, its listeners and its started flag at module level, so `loadWith` loads a fresh copy
 * for each test and `Probe` takes that copy as a prop. Tests then render, let the system's answer
 * arrive, and send changes through the captured handler.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import type * as ReducedMotion from './reducedMotion';

type Module = typeof ReducedMotion;

/** A fresh copy of the module, with the system's answer and its change events in the test's hands. */
function loadWith(answer: Promise<boolean>) {
  // Filled when the module registers its handler, which happens on the first subscription or
  // `followReducedMotion` call, not on loading.
  let report: ((value: unknown) => void) | undefined;
  // React Native's test set-up already makes these mocks; their calls start afresh here.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockClear().mockReturnValue(answer);
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockClear()
    .mockImplementation(((_event: string, handler: (value: unknown) => void) => {
      report = handler;
      return { remove: () => undefined };
    }) as never);
  let loaded: Module | undefined;
  // Its own state starts afresh; React stays the one the renderer uses.
  const react = jest.requireActual<object>('react');
  // The callback runs synchronously, so `loaded` is set by the time the function returns.
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    loaded = require('./reducedMotion') as Module;
  });
  // `report` is looked up at each call, so `change` works although the handler is registered
  // later; before that it does nothing.
  return { module: loaded as Module, change: (value: unknown) => report?.(value) };
}

function Probe({ module }: { module: Module }) {
  return <Text>{module.useReducedMotion() ? 'reduced' : 'full'}</Text>;
}

afterEach(() => jest.restoreAllMocks());

it.each([
  ['reduced', true, 'reduced'],
  ['not reduced', false, 'full'],
])('follows the system setting (%s) from the first answer on', async (_case, answer, shown) => {
  const { module } = loadWith(Promise.resolve(answer));
  await render(<Probe module={module} />);
  // An empty async `act` lets the answer's promise settle and the redraw it causes finish.
  await act(async () => undefined);
  expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(module.isReducedMotion()).toBe(answer);
});

it('redraws when the setting changes while the app runs, both ways', async () => {
  const { module, change } = loadWith(Promise.resolve(false));
  await render(<Probe module={module} />);
  await act(async () => undefined);
  expect(screen.getByText('full')).toBeOnTheScreen();

  await act(async () => change(true));
  expect(screen.getByText('reduced')).toBeOnTheScreen();
  await act(async () => change(false));
  expect(screen.getByText('full')).toBeOnTheScreen();
});

// Only the exact value `true` turns motion down: 'yes' fails that comparison, and a rejection
// leaves the starting value, false.
it.each([
  ['a failed question', Promise.reject(new Error('unavailable'))],
  ['an answer that is not a flag', Promise.resolve('yes' as unknown as boolean)],
])('takes %s for full motion', async (_case, answer) => {
  const { module } = loadWith(answer);
  await render(<Probe module={module} />);
  await act(async () => undefined);
  expect(screen.getByText('full')).toBeOnTheScreen();
});

it('asks the system once, however many views read the setting', async () => {
  const { module } = loadWith(Promise.resolve(true));
  // Three starts compete here, this call and the subscriptions of the two probes; the started flag
  // lets only the first through.
  module.followReducedMotion();
  await render(
    <>
      <Probe module={module} />
      <Probe module={module} />
    </>,
  );
  await act(async () => undefined);
  expect(screen.getAllByText('reduced')).toHaveLength(2);
  expect(AccessibilityInfo.isReduceMotionEnabled).toHaveBeenCalledTimes(1);
  expect(AccessibilityInfo.addEventListener).toHaveBeenCalledTimes(1);
});
