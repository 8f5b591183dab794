/*
 * Runs the same two checks on each animated view: with full motion it must start a native
 * animation, and with reduced motion it must start none and stand in its final look. Each entry of
 * `views` supplies how to draw the view and what its resting state is. The mocked setting and the
 * native module's call counts are shared by all cases, so they are reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { NativeModules, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import FadeInList from '../components/FadeInList';
import SkeletonPlaceholder, { commonDefaultProps } from '../components/SkeletonPlaceholder';
import FlashyTabItem from './FlashyTabItem';

// The system setting, as each case sets it.
let mockReduced = false;
// Jest lifts this call above the variable's declaration, so the hook must read `mockReduced` when
// it is called, not when the mock is built. The `mock` prefix is what lets the factory refer to an
// outer variable.
jest.mock('../device/reducedMotion', () => ({ useReducedMotion: () => mockReduced }));

const nativeAnimated = NativeModules.NativeAnimatedModule as Record<string, jest.Mock>;
/**
 * A missing mock would also count as 0, which alone could pass the reduced-motion case; the
 * full-motion case, which needs more than 0, guards against that.
 */
const runsStarted = () => nativeAnimated.startAnimatingNode?.mock.calls.length ?? 0;
/** The opacity of the animated wrapper around a drawn text. */
const opacityAround = (text: string): unknown =>
  StyleSheet.flatten(screen.getByText(text).parent?.props.style as never)?.opacity;

/**
 * Starts unfocused and gains the focus by a press, because the view under test is the change from
 * unfocused to focused, not a tab drawn focused from the start.
 */
function TabThatTakesFocus() {
  const [focused, setFocused] = useState(false);
  return (
    <>
      <Text onPress={() => setFocused(true)}>take the focus</Text>
      <FlashyTabItem
        label="Home"
        look={{ labelColor: '#5481e3', icon: 'home-outline', iconColor: '#5481e3' }}
        focused={focused}
        iconSize={21}
        outerSpace={4}
        onPress={() => undefined}
        onLongPress={() => undefined}
      />
    </>
  );
}

const items = Array.from({ length: 4 }, (_, i) => ({ key: `k${i}`, label: `Item ${i}` }));

const views = [
  {
    view: 'the fade-in list',
    draw: () =>
      render(
        <FadeInList
          data={items}
          renderItem={({ item }) => <Text>{item.label}</Text>}
          itemsToFadeIn={4}
          durationPerItem={500}
        />,
      ),
    // Every item opaque, the last faded one too.
    atRest: () => expect(opacityAround('Item 3')).toBe(1),
  },
  {
    view: 'the skeleton',
    draw: () => render(<SkeletonPlaceholder loading active />),
    // Steady, in the first colour.
    atRest: () =>
      expect(screen.getByTestId('skeleton-avatar')).toHaveStyle({
        backgroundColor: commonDefaultProps.primaryColor,
      }),
  },
  {
    view: 'a tab that takes the focus',
    draw: async () => {
      await renderWithProviders(<TabThatTakesFocus />);
      await fireEvent.press(screen.getByText('take the focus'));
    },
    // The label has taken the icon's place.
    atRest: () => expect(opacityAround('Home')).toBe(1),
  },
];

beforeEach(() => {
  // `queueMicrotask` stays real, so work queued through it runs without the fake clock being
  // advanced.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // Clears the recorded calls but keeps the mocks' behaviour, so runs of an earlier case are not
  // counted.
  Object.values(nativeAnimated).forEach((mock) => mock.mockClear?.());
});
afterEach(() => {
  jest.useRealTimers();
  mockReduced = false;
});

describe.each(views)('$view', ({ draw, atRest }) => {
  it('animates with full motion', async () => {
    await draw();
    await act(async () => jest.advanceTimersByTime(100));
    expect(runsStarted()).toBeGreaterThan(0);
  });

  it('with reduced motion starts no run and shows its resting state at once', async () => {
    mockReduced = true;
    await draw();
    // Four items at 500 ms each make 2,000 ms, so a run that started late in the list would be
    // counted as well.
    await act(async () => jest.advanceTimersByTime(2_000));
    expect(runsStarted()).toBe(0);
    atRest();
  });
});
