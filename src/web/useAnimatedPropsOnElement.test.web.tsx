/*
 * Checks, against real DOM elements, that a change of an animated value reaches the element's
 * inline style directly and that React commits only where that is not possible. Each test draws
 * into the shared per-test root, notes the commit count, moves a value by a timed run or
 * `setValue` inside `act`, then compares the DOM and the count. The clock is fake, so frames pass
 * only when a test advances it.
 */
import { act, Component, useState } from 'react';
import { Animated, Easing, Text, View } from 'react-native';

import { domRootPerTest } from '../../test/domRoot';

// Under test, react-native-web swaps in its Animated mock, which ends every run at once; the
// browser runs the real implementation, frame by frame.
jest.mock('react-native-web/dist/vendor/react-native/Animated/AnimatedMock', () =>
  jest.requireActual('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
);
// What metro.config.js does for the browser build.
jest.mock('react-native-web/dist/vendor/react-native/Animated/useAnimatedProps', () =>
  jest.requireActual('./useAnimatedPropsOnElement'),
);

const dom = domRootPerTest({ fakeTimers: true });
const { show, byTestId } = dom;
/**
 * Builds a run without starting it; the caller calls `start()`. Linear easing ties the value to
 * elapsed time: 500 of 1000 ms gives about 0.5.
 */
const run = (value: Animated.Value, toValue: number, duration = 1000) =>
  Animated.timing(value, { toValue, duration, easing: Easing.linear, useNativeDriver: false });

describe('animated components in the browser', () => {
  it('write a JS-driven run to the element style, with no React commit', async () => {
    const progress = new Animated.Value(0);
    await show(
      <Animated.View
        testID="box"
        style={{
          width: 40,
          opacity: progress,
          transform: [
            { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 200] }) },
          ],
        }}
      />,
    );
    // Taken after the first drawing, so commits made by mounting do not count against the run.
    const settled = dom.commits();
    expect(byTestId('box')?.style.opacity).toBe('0');

    run(progress, 1).start();
    await act(async () => jest.advanceTimersByTime(500));
    const box = byTestId('box');
    expect(Number(box?.style.opacity)).toBeGreaterThan(0.3);
    expect(Number(box?.style.opacity)).toBeLessThan(0.7);
    // Accepts 60 to just under 140 px, the same 0.3 to 0.7 band of the 200 px range as the opacity
    // check, since the last frame need not fall exactly on 500 ms.
    expect(box?.style.transform).toMatch(/^translateX\((6\d|[7-9]\d|1[0-3]\d)(\.\d+)?px\)$/);
    // The static part of the style stays as React drew it.
    expect(box?.style.width).toBe('40px');

    // 500 + 600 ms goes past the 1000 ms duration, so the run has ended on its exact final value.
    await act(async () => jest.advanceTimersByTime(600));
    expect(byTestId('box')?.style.opacity).toBe('1');
    expect(byTestId('box')?.style.transform).toBe('translateX(200px)');
    expect(dom.commits()).toBe(settled);
  });

  it('keep the value written when the parent draws the view again', async () => {
    const progress = new Animated.Value(0);
    let redraw = () => {};
    function Parent() {
      const [label, setLabel] = useState('first');
      // Set on each render so that the test can change the state from outside the component.
      redraw = () => setLabel('second');
      return (
        <Animated.View testID="box" style={{ opacity: progress }}>
          <Text>{label}</Text>
        </Animated.View>
      );
    }
    await show(<Parent />);
    run(progress, 1).start();
    await act(async () => jest.advanceTimersByTime(1100));
    expect(byTestId('box')?.style.opacity).toBe('1');

    await act(async () => redraw());
    expect(byTestId('box')?.textContent).toBe('second');
    // The redraw passes a new style object, for which the hook builds a new node. Opacity must
    // come from the value's present 1, not from the 0 first drawn.
    expect(byTestId('box')?.style.opacity).toBe('1');
  });

  it('render once when an animated value outside the style changes, not on every frame', async () => {
    // How the stack drives react-native-screens' `activityState`: a step at the run's very end.
    const progress = new Animated.Value(0);
    const drawn: number[] = [];
    class Level extends Component<{ level: number; testID: string }> {
      render() {
        // One entry per render, so the array shows both how often the component rendered and with
        // what.
        drawn.push(this.props.level);
        return <Text testID={this.props.testID}>{this.props.level}</Text>;
      }
    }
    const AnimatedLevel = Animated.createAnimatedComponent(Level);
    // Stays at exactly 1 until progress reaches 0.999, then climbs to 2 within the last thousandth
    // of the run.
    const level = progress.interpolate({
      inputRange: [0, 0.999, 1],
      outputRange: [1, 1, 2],
      extrapolate: 'clamp',
    });
    await show(<AnimatedLevel testID="level" level={level as unknown as number} />);
    const settled = dom.commits();
    expect(drawn).toEqual([1]);

    run(progress, 1).start();
    await act(async () => jest.advanceTimersByTime(900));
    // Progress has moved on many frames, but the level still equals the one last drawn and there
    // is no style to write, so the hook leaves each frame without scheduling a render.
    expect(drawn).toEqual([1]);
    expect(dom.commits()).toBe(settled);

    await act(async () => jest.advanceTimersByTime(200));
    expect(drawn).toEqual([1, 2]);
    expect(byTestId('level')?.textContent).toBe('2');
    expect(dom.commits()).toBe(settled + 1);
  });

  it('redraw through React a style it cannot write to an element', async () => {
    const progress = new Animated.Value(0);
    // A ref to a class component holds its instance, not a DOM element, so the hook has nothing to
    // write a style to and must render instead.
    class Wrapper extends Component<{ style: object; testID: string }> {
      render() {
        return <View testID={this.props.testID} style={this.props.style} />;
      }
    }
    const AnimatedWrapper = Animated.createAnimatedComponent(Wrapper);
    await show(<AnimatedWrapper testID="wrapped" style={{ opacity: progress }} />);
    const settled = dom.commits();

    await act(async () => progress.setValue(0.25));
    expect(byTestId('wrapped')?.style.opacity).toBe('0.25');
    expect(dom.commits()).toBe(settled + 1);
  });
});
