import { act } from 'react';
import { Animated, Easing } from 'react-native';

import { domRootPerTest } from '../../test/domRoot';
import { API } from './nativeAnimatedLeftOut';

// Under test, react-native-web swaps in its Animated mock, which ends every run at once; the
// browser runs the real implementation, frame by frame.
jest.mock('react-native-web/dist/vendor/react-native/Animated/AnimatedMock', () =>
  jest.requireActual('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
);
// What metro.config.js does for the browser build.
jest.mock('react-native-web/dist/vendor/react-native/Animated/useAnimatedProps', () =>
  jest.requireActual('./useAnimatedPropsOnElement'),
);
jest.mock('react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper', () =>
  jest.requireActual('./nativeAnimatedLeftOut'),
);

const dom = domRootPerTest({ fakeTimers: true });

let warn: jest.SpyInstance;
// A fresh spy for each test starts its count at zero and keeps the expected warnings out of the
// output.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe("Animated in the browser build, without react-native-web's native helper", () => {
  it('plays a run asked for the native driver in JS, and says so once', async () => {
    const progress = new Animated.Value(0);
    await dom.show(<Animated.View testID="box" style={{ opacity: progress }} />);
    const ends: boolean[] = [];
    const run = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
      });

    run(1).start(({ finished }) => ends.push(finished));
    await act(async () => jest.advanceTimersByTime(500));
    // Halfway through a linear run of 1000 ms the opacity should be near 0.5; the wide bounds
    // allow for frame timing.
    const opacity = Number(dom.byTestId('box')?.style.opacity);
    expect(opacity).toBeGreaterThan(0.3);
    expect(opacity).toBeLessThan(0.7);
    // 500 + 600 = 1100 ms, past the duration, so the run has settled on its end value.
    await act(async () => jest.advanceTimersByTime(600));
    expect(dom.byTestId('box')?.style.opacity).toBe('1');

    run(0).start(({ finished }) => ends.push(finished));
    await act(async () => jest.advanceTimersByTime(1100));
    expect(dom.byTestId('box')?.style.opacity).toBe('0');
    expect(ends).toEqual([true, true]);
    // Both runs asked for the native driver, yet only the first one warned.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('Falling back to JS-based animation'),
    );
  });

  it('maps an event asked for the native driver in JS', () => {
    const offset = new Animated.Value(0);
    const handler = Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
      useNativeDriver: true,
    }) as unknown as (event: unknown) => void;
    handler({ nativeEvent: { contentOffset: { y: 120 } } });
    expect((offset as unknown as { __getValue(): number }).__getValue()).toBe(120);
  });

  it('warns of a run that does not say which driver it takes', async () => {
    const progress = new Animated.Value(0);
    // The cast lets the config leave out `useNativeDriver`, which the types require; the helper
    // then sees undefined and takes its "not specified" branch.
    Animated.timing(progress, {
      toValue: 1,
      duration: 10,
    } as Animated.TimingAnimationConfig).start();
    await act(async () => jest.advanceTimersByTime(50));
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('`useNativeDriver` was not specified'),
    );
  });

  it('fails a call for the native side as the helper fails without a native module', () => {
    expect(() => API.createAnimatedNode()).toThrow('Native animated module is not available');
    // The queue flush is the one API call that does nothing instead of throwing.
    expect(() => API.flushQueue()).not.toThrow();
  });
});
