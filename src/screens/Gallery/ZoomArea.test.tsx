/*
 * Fires gesture events at a rendered zoom area and checks the outcome in three ways: the flag its
 * child receives, the transform it draws, and the animations it hands to the native module. The
 * placement group turns reduced motion on to read final positions at once, while the motion group
 * leaves it off to see runs start. Each case renders first, which also reports the area's size,
 * and then gestures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules, StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import ZoomArea from './ZoomArea';

// The system setting, as each case sets it; with reduced motion every step is drawn at once.
let mockReduced = false;
// Jest lifts this call above the imports and lets the factory use an outer variable only when its
// name begins with mock. The value is read at call time, so a case can still switch it.
jest.mock('../../device/reducedMotion', () => ({ isReducedMotion: () => mockReduced }));

/**
 * With these limits double taps run 1, 1.5, 2 and back to 1. The smallest scale lies below the
 * initial one, so a pinch can leave the content smaller than the area.
 */
const LIMITS = { minScale: 0.8, maxScale: 2, zoomStep: 0.5, initialScale: 1 };
const AREA = { width: 200, height: 400 };

const nativeAnimated = NativeModules.NativeAnimatedModule as Record<string, jest.Mock>;

const onSwipeDown = jest.fn();

function area(resetKey: number) {
  return (
    <GestureHandlerRootView>
      <ZoomArea {...LIMITS} resetKey={resetKey} testID="zoom" onSwipeDown={onSwipeDown}>
        {(zoomed) => <Text>{zoomed ? 'zoomed' : 'flat'}</Text>}
      </ZoomArea>
    </GestureHandlerRootView>
  );
}

async function renderArea(resetKey = 0) {
  const view = await render(area(resetKey));
  // The test renderer computes no layout. Without this event the size stays 0 × 0, every pan limit
  // is 0 and the content could not shift at all.
  await fireEvent(screen.getByTestId('zoom'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...AREA } },
  });
  return view;
}

/** The content's placement as drawn: its scale and its shift from the centre. */
function drawn() {
  const { transform } = StyleSheet.flatten(screen.getByTestId('zoom-content').props.style) as {
    transform: Record<string, number>[];
  };
  const part = (name: string) => transform.find((entry) => name in entry)?.[name];
  return { scale: part('scale'), x: part('translateX'), y: part('translateY') };
}

async function doubleTap(x = 10, y = 10) {
  await act(async () => {
    // Every state names the place: the tap reports where it activates.
    fireGestureHandler(
      getByGestureTestId('zoom-double-tap'),
      [State.BEGAN, State.ACTIVE, State.END].map((state) => ({ state, x, y })),
    );
  });
}

/**
 * Scales are relative to the start of the pinch, not to the previous event: after a zoom of 1.5,
 * an event of 1.2 asks for 1.8.
 */
async function pinch(scales: number[], focalX = 0, focalY = 0) {
  await act(async () => {
    fireGestureHandler(
      getByGestureTestId('zoom-pinch'),
      scales.map((scale) => ({ scale, focalX, focalY })),
    );
  });
}

/**
 * ZoomArea adds up the change between events, so the leading zero event makes the second one count
 * for the whole translation.
 */
async function pan(translationX: number, translationY: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('zoom-pan'), [
      { translationX: 0, translationY: 0 },
      { translationX, translationY },
    ]);
  });
}

afterEach(() => {
  mockReduced = false;
  onSwipeDown.mockClear();
});

describe('ZoomArea', () => {
  it('double taps zoom in twice, then back to the initial zoom', async () => {
    await renderArea();
    expect(screen.getByText('flat')).toBeOnTheScreen();

    await doubleTap();
    expect(screen.getByText('zoomed')).toBeOnTheScreen();
    await doubleTap();
    expect(screen.getByText('zoomed')).toBeOnTheScreen();
    await doubleTap();
    expect(screen.getByText('flat')).toBeOnTheScreen();
  });

  it('a pinch zooms in, and a pinch below the initial zoom lets the child scroll again', async () => {
    await renderArea();
    await pinch([1, 1.6]);
    expect(screen.getByText('zoomed')).toBeOnTheScreen();
    // This pinch starts from 1.6: 1.6 × 0.2 is 0.32, raised to the smallest scale 0.8, which is
    // not above 1.
    await pinch([1, 0.2]);
    expect(screen.getByText('flat')).toBeOnTheScreen();
  });

  it('a new reset key returns to the initial zoom', async () => {
    const view = await renderArea();
    // At the largest zoom, where one more step would go back to the initial zoom.
    await doubleTap();
    await doubleTap();
    expect(screen.getByText('zoomed')).toBeOnTheScreen();

    await view.rerender(area(1));
    expect(screen.getByText('flat')).toBeOnTheScreen();
    // The state was reset too: the next step starts again from the initial zoom.
    await doubleTap();
    // A goal left at 2 would have sent this tap back to 1, and the text would read flat.
    expect(screen.getByText('zoomed')).toBeOnTheScreen();
  });
});

describe('ZoomArea swipe down', () => {
  // The area is 400 tall: a quarter of it is more than the 120 that close a taller one.
  it.each([
    { case: 'far enough', translationY: 130, velocityY: 100, closes: true },
    { case: 'short but fast', translationY: 40, velocityY: 1500, closes: true },
    { case: 'short and slow', translationY: 40, velocityY: 100, closes: false },
    { case: 'upwards', translationY: -200, velocityY: -1500, closes: false },
  ])('$case: closes $closes', async ({ translationY, velocityY, closes }) => {
    await renderArea();
    await act(async () => {
      // The end of the gesture decides. 130 passes the limit of 100; 40 does not, but with more
      // than 16 points of travel a speed above 900 closes too. Upward values are negative and meet
      // neither test.
      fireGestureHandler(getByGestureTestId('zoom-swipe-down'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY, velocityY },
        { state: State.END, translationY, velocityY },
      ]);
    });
    expect(onSwipeDown).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('zoomed, a downward drag moves the picture and closes nothing', async () => {
    await renderArea();
    // At 1.5 the swipe gesture is disabled. The distance and speed below would each be enough to
    // close, so only that keeps the callback silent.
    await doubleTap(100, 200);
    await act(async () => {
      fireGestureHandler(getByGestureTestId('zoom-swipe-down'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 300, velocityY: 2000 },
        { state: State.END, translationY: 300, velocityY: 2000 },
      ]);
    });
    expect(onSwipeDown).not.toHaveBeenCalled();
  });
});

describe('ZoomArea placement', () => {
  beforeEach(() => {
    mockReduced = true;
  });

  // Area 200 × 400: at scale s the content may move (200s − 200) / 2 sideways and
  // (400s − 400) / 2 up or down; the point under the fingers stays put until a border is met.
  it.each([
    { case: 'a pinch about the centre', scales: [1, 1.6], focal: [100, 200], at: [1.6, 0, 0] },
    {
      case: 'a pinch about a point off the centre',
      scales: [1, 1.6],
      focal: [50, 100],
      at: [1.6, 30, 60],
    },
    { case: 'a pinch past the largest zoom', scales: [1, 3], focal: [100, 200], at: [2, 0, 0] },
    { case: 'a pinch past the smallest zoom', scales: [1, 0.3], focal: [0, 0], at: [0.8, 0, 0] },
  ])('$case draws scale, x, y = $at', async ({ scales, focal, at }) => {
    await renderArea();
    // The point 50, 100 lies at −50, −100 from the centre, so the shift is −50 + 50 × 1.6 = 30 and
    // −100 + 100 × 1.6 = 60, within the limits 60 and 120. At 0.8 the limit is 0, which centres
    // the content wherever the fingers are.
    await pinch(scales, focal[0], focal[1]);
    expect(drawn()).toEqual({ scale: at[0], x: at[1], y: at[2] });
  });

  it('a second pinch goes on from the zoom the first left', async () => {
    await renderArea();
    await pinch([1, 1.5], 100, 200);
    await pinch([1, 1.2], 100, 200);
    expect(drawn().scale).toBeCloseTo(1.8);
  });

  it('a double tap at a corner zooms about it as far as the borders allow', async () => {
    await renderArea();
    await doubleTap(0, 0);
    expect(drawn()).toEqual({ scale: 1.5, x: 50, y: 100 });
    // The next step about the centre keeps the centre's point, then the way back is centred.
    await doubleTap(100, 200);
    // The scale grows by 2 / 1.5, and the shift 50, 100 grows with it to 66.7, 133.3, inside the
    // limits 100 and 200.
    const next = drawn();
    expect(next.scale).toBe(2);
    expect(next.x).toBeCloseTo(200 / 3);
    expect(next.y).toBeCloseTo(400 / 3);
    await doubleTap(100, 200);
    expect(drawn()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it.each([
    { case: 'within the borders', by: [-20, 30], at: [-20, 30] },
    { case: 'past the left and top borders', by: [500, 500], at: [50, 100] },
    { case: 'past the right and bottom borders', by: [-500, -500], at: [-50, -100] },
  ])('zoomed, a drag $case moves the content to $at', async ({ by, at }) => {
    await renderArea();
    await doubleTap(100, 200);
    await pan(by[0]!, by[1]!);
    expect(drawn()).toEqual({ scale: 1.5, x: at[0], y: at[1] });
  });

  it('not zoomed, a drag leaves the content where it is', async () => {
    await renderArea();
    await pan(-50, 0);
    expect(drawn()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('a new reset key draws the initial zoom, centred', async () => {
    const view = await renderArea();
    // Leaves a shift of 100, 200 at scale 2, so the reset has both zoom and position to undo.
    await pinch([1, 2], 0, 0);
    await view.rerender(area(1));
    expect(drawn()).toEqual({ scale: 1, x: 0, y: 0 });
  });
});

describe('ZoomArea motion', () => {
  beforeEach(() => {
    Object.values(nativeAnimated).forEach((mock) => mock.mockClear?.());
  });

  const startedGoals = () =>
    nativeAnimated.startAnimatingNode!.mock.calls.map(
      (call) => (call[2] as { toValue: number }).toValue,
    );

  it('a double tap steps on the native driver, towards the goal', async () => {
    await renderArea();
    // Mounting already runs the reset effect, which starts three runs of its own; they must not be
    // counted.
    nativeAnimated.startAnimatingNode!.mockClear();
    await doubleTap(0, 0);
    // One run each for scale, x and y. The numeric comparator matters, as a plain sort compares
    // text and puts 100 before 50.
    expect(startedGoals().sort((a, b) => a - b)).toEqual([1.5, 50, 100]);
  });

  it('a quick second tap steps on from the goal, not from the value drawn on the way', async () => {
    await renderArea();
    await doubleTap(100, 200);
    // The first step is still under way with its goal at 1.5. A step from any lower drawn value
    // would not reach 2.
    nativeAnimated.startAnimatingNode!.mockClear();
    await doubleTap(100, 200);
    expect(startedGoals()).toContain(2);
  });

  it('a pinch follows the fingers without a run', async () => {
    await renderArea();
    nativeAnimated.startAnimatingNode!.mockClear();
    await pinch([1, 1.3, 1.6], 100, 200);
    expect(nativeAnimated.startAnimatingNode).not.toHaveBeenCalled();
  });
});
