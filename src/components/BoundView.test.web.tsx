/*
 * Runs the browser's BoundView and FadeInList on react-native-web's real Animated code under fake
 * timers. A test moves a value, by hand or by advancing the clock, then reads the inline style of
 * the element. Where commits are counted before and after, an equal count shows that the change
 * reached the DOM without React.
 */
import { act } from 'react';
import { Animated, Easing, Text } from 'react-native';

import { domRootPerTest } from '../../test/domRoot';
import BoundView, { createProgressValue } from './BoundView';
import FadeInList from './FadeInList';

// Under test, react-native-web swaps in its Animated mock, which ends every run at once; the
// browser runs the real implementation, frame by frame.
jest.mock('react-native-web/dist/vendor/react-native/Animated/AnimatedMock', () =>
  jest.requireActual('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
);

const dom = domRootPerTest({ fakeTimers: true });
const { show, byTestId } = dom;

describe('BoundView in the browser', () => {
  it('follows its value by writing the element style, without a React commit', async () => {
    const progress = createProgressValue(0);
    await show(
      <BoundView
        testID="swatch"
        progress={progress}
        binding={{
          prop: 'backgroundColor',
          inputRange: [0, 1],
          outputRange: ['rgba(220, 220, 220, 1)', 'rgba(200, 200, 200, 1)'],
        }}
      />,
    );
    // Counted after mounting, whose own commits are expected; only later ones would break the
    // rule.
    const settled = dom.commits();
    expect(byTestId('swatch')?.style.backgroundColor).toBe('rgb(220, 220, 220)');

    await act(async () => progress.setValue(0.5));
    // Halfway from 220 to 200 is 210, and the DOM writes a colour with alpha 1 as rgb().
    expect(byTestId('swatch')?.style.backgroundColor).toBe('rgb(210, 210, 210)');
    expect(dom.commits()).toBe(settled);
  });

  it('takes up a running value at its current position when it mounts late', async () => {
    const progress = createProgressValue(0);
    const binding = { prop: 'opacity', inputRange: [0, 10], outputRange: [0, 1] } as const;
    Animated.timing(progress, {
      toValue: 10,
      duration: 1000,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    // Half of the linear run passes before a view exists: the value stands near 5, which the
    // binding maps to 0.5.
    await act(async () => jest.advanceTimersByTime(500));

    await show(<BoundView testID="late" progress={progress} binding={binding} />);
    // One decimal place leaves room for the value resting on the last frame before 500 ms.
    expect(Number(byTestId('late')?.style.opacity)).toBeCloseTo(0.5, 1);
  });
});

describe('FadeInList in the browser', () => {
  it('fades its items in through the element styles, with no commit while the run goes', async () => {
    const data = Array.from({ length: 4 }, (_, i) => ({ key: `k${i}`, label: `Item ${i}` }));
    await show(
      <FadeInList
        data={data}
        renderItem={({ item }) => <Text testID={item.key}>{item.label}</Text>}
        itemsToFadeIn={2}
        durationPerItem={500}
      />,
    );
    const settled = dom.commits();
    // The opacity sits on the wrapper, the parent of the item's Text.
    const opacityOf = (key: string) => byTestId(key)?.parentElement?.style.opacity;
    expect([opacityOf('k0'), opacityOf('k1')]).toEqual(['0', '0']);
    // Items from itemsToFadeIn on are not wrapped at all.
    expect(opacityOf('k2')).toBe('');

    // The run goes from 0 to 3 in 1,000 ms: item 0 is opaque at 1, item 1 starts there.
    await act(async () => jest.advanceTimersByTime(1000 / 3 + 20));
    expect(opacityOf('k0')).toBe('1');
    // One unit of progress takes about 333 ms, so 20 ms after its start item 1 is only at about
    // 0.06.
    expect(Number(opacityOf('k1'))).toBeLessThan(0.2);

    await act(async () => jest.advanceTimersByTime(1000));
    expect([opacityOf('k0'), opacityOf('k1')]).toEqual(['1', '1']);
    expect(dom.commits()).toBe(settled);
  });
});
