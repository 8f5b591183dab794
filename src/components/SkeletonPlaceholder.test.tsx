/*
 * Checks the skeleton's sizes, styles and pulse against a native animation module whose functions
 * are jest mocks. No animation really plays: each native run is recorded as a mock call, and a
 * test ends it by calling the callback found in that call, which makes Animated start the next
 * half of the pulse. The recorded runs therefore show both whether the pulse is on and which way
 * it is heading. They are shared by the whole file, so they are cleared before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Animated, NativeModules, Text } from 'react-native';

import SkeletonPlaceholder, {
  avatarSide,
  commonDefaultProps,
  getInterpolatedColor,
  paragraphInitialStyles,
  startAnimationHelper,
} from './SkeletonPlaceholder';

const nativeAnimated = NativeModules.NativeAnimatedModule as Record<string, jest.Mock>;

/**
 * The arguments of one native start call. The tests read the target and the frames from the third
 * and call the fourth to end the run.
 */
type RunCall = [number, number, { toValue: number; frames: number[] }, (result: object) => void];
const runs = (): RunCall[] => (nativeAnimated.startAnimatingNode?.mock.calls ?? []) as RunCall[];

/**
 * One frame for each sixtieth of a second, plus the starting one: 400 ms gives 24 + 1 = 25 frames,
 * and 250 ms gives 15 + 1 = 16.
 */
const framesFor = (ms: number) => Math.round(ms / (1000 / 60)) + 1;

/** Reports the latest native run as finished, as the platform does at its end. */
async function finishLatestRun(value: number) {
  // Only the newest run is still open, so its callback is the one that moves the sequence on. With
  // no run recorded this does nothing.
  const latest = runs().at(-1);
  await act(() => latest?.[3]({ finished: true, value, offset: 0 }));
}

beforeEach(() => {
  // A pulse never ends by itself, so Animated's timers stay fake. Views leave their values in a
  // microtask, which must still run.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // Clearing drops the recorded calls but keeps the mock implementations; entries without
  // `mockClear` are skipped.
  Object.values(nativeAnimated).forEach((mock) => mock.mockClear?.());
});
afterEach(() => jest.useRealTimers());

describe('paragraphInitialStyles', () => {
  // The fourth and sixth rows run past the end of a list: index 3 of three widths gives '100%',
  // and index 2 of two heights gives 8. A single value serves every index.
  it.each([
    // [index, height, width, expected]
    [0, 7, ['85%', '95%', '75%'], { height: 7, width: '85%' }],
    [1, 7, ['85%', '95%', '75%'], { height: 7, width: '95%' }],
    [2, 7, ['85%', '95%', '75%'], { height: 7, width: '75%' }],
    [3, 7, ['85%', '95%', '75%'], { height: 7, width: '100%' }],
    [1, [9, 11], '60%', { height: 11, width: '60%' }],
    [2, [9, 11], '60%', { height: 8, width: '60%' }],
    [0, 12, 200, { height: 12, width: 200 }],
  ] as const)('bar %i of %j × %j is %j', (index, height, width, expected) => {
    expect(paragraphInitialStyles(index, height, width)).toEqual(expected);
  });
});

describe('avatarSide', () => {
  it.each([
    ['default', 40],
    ['large', 30],
    ['small', 25],
    [52, 52],
  ] as const)('%p is %d units', (size, side) => {
    expect(avatarSide(size)).toBe(side);
  });
});

describe('SkeletonPlaceholder', () => {
  it('with the defaults draws one row in the primary colour and does not pulse', async () => {
    await render(<SkeletonPlaceholder />);

    expect(screen.getAllByTestId('skeleton-avatar')).toHaveLength(1);
    expect(screen.getByTestId('skeleton-avatar')).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 15,
      backgroundColor: commonDefaultProps.primaryColor,
    });
    expect(screen.getByTestId('skeleton-title')).toHaveStyle({ height: 7, width: '50%' });
    expect(screen.getByTestId('skeleton-secondary-title')).toHaveStyle({ height: 7, width: '30%' });
    // Comparing whole arrays also fixes the number of bars at three and their order, while
    // `objectContaining` leaves room for the margins and the colour.
    expect(screen.getAllByTestId('skeleton-paragraph').map((bar) => bar.props.style)).toEqual(
      ['85%', '95%', '75%'].map((width) =>
        expect.objectContaining({ width, height: 7, borderRadius: 3 }),
      ),
    );
    // Mounting with `loading` at null is not a change of `loading`, so without `active` nothing
    // requests a pulse.
    expect(runs()).toEqual([]);
  });

  it('draws the feed rows: four heads of two paragraph bars each', async () => {
    await render(<SkeletonPlaceholder loading listSize={4} pRows={2} aSize={40} />);

    expect(screen.getAllByTestId('skeleton-avatar')).toHaveLength(4);
    expect(screen.getAllByTestId('skeleton-title')).toHaveLength(4);
    expect(screen.getAllByTestId('skeleton-secondary-title')).toHaveLength(4);
    const widths = screen
      .getAllByTestId('skeleton-paragraph')
      .map((bar) => (bar.props.style as { width: unknown }).width);
    // Bars are numbered within their row, so the width list starts afresh in each one, and with
    // two bars its third entry, '75%', is not reached.
    expect(widths).toEqual(['85%', '95%', '85%', '95%', '85%', '95%', '85%', '95%']);
  });

  it.each([
    ['large', 30],
    ['small', 25],
    [33, 33],
  ] as const)('draws a %p avatar %d units wide', async (aSize, side) => {
    await render(<SkeletonPlaceholder aSize={aSize} />);

    expect(screen.getByTestId('skeleton-avatar')).toHaveStyle({ width: side, height: side });
  });

  // The radius of 2 replaces 15 and the height of 20 replaces 7, but the red background loses to
  // the bound colour, which at progress 0 is the primary one.
  it('applies the caller styles after its own, and the pulse colour after those', async () => {
    await render(
      <SkeletonPlaceholder
        avatarStyles={{ borderRadius: 2, backgroundColor: 'red' }}
        paragraphStyles={{ height: 20 }}
        pRows={1}
      />,
    );

    expect(screen.getByTestId('skeleton-avatar')).toHaveStyle({
      borderRadius: 2,
      backgroundColor: commonDefaultProps.primaryColor,
    });
    expect(screen.getByTestId('skeleton-paragraph')).toHaveStyle({ height: 20 });
  });

  it('with loading false shows only the children, and nothing without children', async () => {
    const { rerender } = await render(
      <SkeletonPlaceholder loading={false}>
        <Text>Loaded</Text>
      </SkeletonPlaceholder>,
    );
    expect(screen.getByText('Loaded')).toBeOnTheScreen();
    expect(screen.queryByTestId('skeleton-avatar')).toBeNull();

    await rerender(<SkeletonPlaceholder loading={false} />);
    // Missing children become null, so the component leaves no empty wrapper behind.
    expect(screen.toJSON()).toBeNull();
  });

  it('pulses on the native driver when active: to 1, back to 0, and again', async () => {
    await render(<SkeletonPlaceholder active animationDuration={400} />);

    expect(runs().map((run) => run[2].toValue)).toEqual([1]);
    expect(runs()[0]?.[2].frames).toHaveLength(framesFor(400));
    // Ending the run to 1 starts the way back to 0, and ending that one begins the next round of
    // the loop, hence three runs in all.
    await finishLatestRun(1);
    await finishLatestRun(0);
    expect(runs().map((run) => run[2].toValue)).toEqual([1, 0, 1]);
  });

  it('redraws nothing while it pulses', async () => {
    let commits = 0;
    await render(
      <Profiler id="skeleton" onRender={() => (commits += 1)}>
        <SkeletonPlaceholder active listSize={4} />
      </Profiler>,
    );
    // Mounting commits by itself, so the count is taken afterwards and only commits caused by the
    // pulse could raise it.
    const settled = commits;

    await finishLatestRun(1);
    await finishLatestRun(0);
    await finishLatestRun(1);
    // One run from mounting and one more for each of the three that ended. This proves the pulse
    // was moving while the commit count stood still.
    expect(runs()).toHaveLength(4);
    expect(commits).toBe(settled);
  });

  // The change to a truthy `loading` is what requests the pulse here, since `active` stays false
  // throughout. The first render with `loading` set does not count, because the previous value
  // starts out equal to it.
  it('starts the pulse again when loading turns true, and stops it while the children show', async () => {
    const { rerender } = await render(<SkeletonPlaceholder loading active={false} />);
    expect(runs()).toEqual([]);

    await rerender(<SkeletonPlaceholder loading={false} active={false} />);
    expect(runs()).toEqual([]);

    await rerender(<SkeletonPlaceholder loading active={false} />);
    expect(runs()).toHaveLength(1);

    // Forgets earlier stops, so the check below sees only the one made when the rows give way to
    // the children.
    nativeAnimated.stopAnimation?.mockClear();
    await rerender(<SkeletonPlaceholder loading={false} active={false} />);
    expect(nativeAnimated.stopAnimation).toHaveBeenCalled();
  });
});

describe('getInterpolatedColor', () => {
  // Halfway, red falls from 255 to 127.5 and blue rises from 0 to 127.5; both round to 128.
  it('mixes the two colours channel by channel, reading hexadecimal ones as rgba', async () => {
    const progress = new Animated.Value(0);
    const colour = getInterpolatedColor(progress, '#ff0000', 'rgba(0, 0, 255, 1)');
    await render(<Animated.View testID="swatch" style={{ backgroundColor: colour }} />);

    expect(screen.getByTestId('swatch')).toHaveStyle({ backgroundColor: 'rgba(255, 0, 0, 1)' });
    await act(() => progress.setValue(0.5));
    expect(screen.getByTestId('swatch')).toHaveStyle({
      backgroundColor: 'rgba(128, 0, 128, 1)',
    });
  });

  it('keeps its pulse running on the value it is given', () => {
    const progress = new Animated.Value(0);
    startAnimationHelper(progress, 250);
    expect(runs().map((run) => run[2].frames.length)).toEqual([framesFor(250)]);
    // The loop has no end and no component is mounted here to stop it, so the test does so itself.
    progress.stopAnimation();
  });
});
