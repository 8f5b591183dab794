/*
 * Checks the list's fade through what reaches the mocked native animation module: an interpolation
 * for each faded item or separator, and a single timing run that drives them together. renderList
 * draws the list inside a Profiler that counts commits, startedRuns and interpolationRanges read
 * the recorded calls back, and wrapperOpacity tells a faded element from a plain one. Timers are
 * faked and the mocks cleared before each test, so a count of runs covers that test alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { NativeModules, Text, View } from 'react-native';

import FadeInList, { fadeInputRange } from './FadeInList';

type Item = { key: string; label: string };

/**
 * Keys and labels follow from the index, so a longer list starts with the same items as a shorter
 * one and reads as an append.
 */
const itemsOf = (count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ key: `k${i}`, label: `Item ${i}` }));

const nativeAnimated = NativeModules.NativeAnimatedModule as Record<string, jest.Mock>;

/** Native timing runs are sent as one frame per 1/60 s, plus the starting frame. */
const FRAME_MS = 1000 / 60;
/**
 * For example, 500 ms is 30 frames and the starting one, 31; 5,000 ms gives 301.
 */
const framesFor = (ms: number) => Math.round(ms / FRAME_MS) + 1;

type RunConfig = { type: string; toValue: number; frames: number[] };
/**
 * The native call takes an animation id, a node tag and then the config, hence index 2.
 */
const startedRuns = (): RunConfig[] =>
  (nativeAnimated.startAnimatingNode?.mock.calls ?? []).map((call) => call[2] as RunConfig);

/**
 * The config is the second argument. Value, style and other node types are dropped, which leaves
 * the input ranges in the order their nodes were created.
 */
const interpolationRanges = (): number[][] =>
  (nativeAnimated.createAnimatedNode?.mock.calls ?? [])
    .map((call) => call[1] as { type: string; inputRange?: number[] })
    .filter((config) => config.type === 'interpolation')
    .map((config) => config.inputRange ?? []);

/** The opacity wrapper directly around a drawn element, if there is one. */
function wrapperOpacity(element: ReturnType<typeof screen.getByText>): unknown {
  // Undefined means no opacity wrapper, which the tests keep apart from 0, a wrapper that is still
  // transparent.
  const style = element.parent?.props.style as { opacity?: unknown } | null | undefined;
  return style?.opacity;
}

const Separator = () => <View testID="separator" />;

/**
 * Draws 14 items by default and all of them in the first pass, since initialNumToRender matches;
 * otherwise later batches would add commits and leave items missing at first.
 */
async function renderList(props: Partial<Parameters<typeof FadeInList<Item>>[0]> = {}) {
  // An object rather than a number, so the test reads the live count after it has been returned.
  const commits = { count: 0 };
  const ui = (extra: Partial<Parameters<typeof FadeInList<Item>>[0]>) => (
    <Profiler id="list" onRender={() => (commits.count += 1)}>
      <FadeInList<Item>
        data={itemsOf(14)}
        renderItem={({ item }) => <Text>{item.label}</Text>}
        initialNumToRender={14}
        {...props}
        {...extra}
      />
    </Profiler>
  );
  const result = await render(ui({}));
  return {
    commits,
    // The new props lie over the first ones, so a prop left out here keeps the value it was first
    // drawn with.
    rerender: (extra: Partial<Parameters<typeof FadeInList<Item>>[0]>) =>
      result.rerender(ui(extra)),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The optional call skips members of the module that are not mocks.
  Object.values(nativeAnimated).forEach((mock) => mock.mockClear?.());
});
afterEach(() => jest.useRealTimers());

// An item starts at its index divided by the number in parallel, and the range runs from one
// before that to two after. Item 9 with 5 in parallel starts at 9 / 5 = 1.8, giving 0.8, 1.8, 2.8,
// 3.8; it is transparent up to the second breakpoint and opaque from the third.
describe('fadeInputRange', () => {
  it.each([
    // [index, parallelItems, breakpoints]
    [0, 1, [-1, 0, 1, 2]],
    [1, 1, [0, 1, 2, 3]],
    [9, 1, [8, 9, 10, 11]],
    [0, 5, [-1, 0, 1, 2]],
    [1, 5, [-0.8, 0.2, 1.2, 2.2]],
    [3, 5, [-0.4, 0.6, 1.6, 2.6]],
    [9, 5, [0.8, 1.8, 2.8, 3.8]],
  ])('item %i with %d in parallel fades over %j', (index, parallel, expected) => {
    // Fifths are not exact in binary, hence the closeness; NaN makes a breakpoint without an
    // expected partner fail.
    fadeInputRange(index, parallel).forEach((breakpoint, at) =>
      expect(breakpoint).toBeCloseTo(expected[at] ?? NaN, 10),
    );
  });

  // Taken as given, 0 would put item 4 at infinity, -3 before the start of the run and 0.5 at 8
  // instead of 4; NaN would give no position at all.
  it.each([0, -3, 0.5, NaN])('treats %d items in parallel as one after another', (parallel) => {
    expect(fadeInputRange(4, parallel)).toEqual(fadeInputRange(4, 1));
  });
});

describe('FadeInList', () => {
  it('wraps only the items below itemsToFadeIn, each starting transparent', async () => {
    await renderList({ itemsToFadeIn: 10 });

    for (let i = 0; i < 10; i += 1) expect(wrapperOpacity(screen.getByText(`Item ${i}`))).toBe(0);
    for (let i = 10; i < 14; i += 1) {
      expect(wrapperOpacity(screen.getByText(`Item ${i}`))).toBeUndefined();
    }
    // One interpolation per faded item, with that item's breakpoints.
    expect(interpolationRanges()).toEqual(
      Array.from({ length: 10 }, (_, i) => fadeInputRange(i, 1)),
    );
  });

  it('with itemsToFadeIn 0 draws every item plainly', async () => {
    await renderList({ itemsToFadeIn: 0 });

    for (let i = 0; i < 14; i += 1) {
      expect(wrapperOpacity(screen.getByText(`Item ${i}`))).toBeUndefined();
    }
    // Plain items bind nothing to the progress, so no interpolation node is created.
    expect(interpolationRanges()).toEqual([]);
  });

  it('fades a separator with the item below it, and leaves later separators plain', async () => {
    await renderList({ itemsToFadeIn: 3, parallelItems: 5, ItemSeparatorComponent: Separator });

    const separators = screen.getAllByTestId('separator');
    // 14 items, 13 separators: those above items 1 and 2 fade, the rest show at once.
    expect(separators).toHaveLength(13);
    expect(separators.map(wrapperOpacity)).toEqual([0, 0, ...Array(11).fill(undefined)]);
    expect(interpolationRanges()).toEqual(
      expect.arrayContaining([fadeInputRange(1, 5), fadeInputRange(2, 5)]),
    );
    // Items 0-2 and the two faded separators each bind their own mapping.
    expect(interpolationRanges()).toHaveLength(5);
  });

  it('has no separators when none is given', async () => {
    await renderList({});

    expect(screen.queryAllByTestId('separator')).toEqual([]);
  });

  it('hands the run to the native driver after the delay, and commits nothing while it runs', async () => {
    const { commits } = await renderList({
      itemsToFadeIn: 10,
      durationPerItem: 500,
      initialDelay: 300,
    });
    // Mounting may commit more than once; what counts is that nothing is added after this point.
    const settled = commits.count;

    // One millisecond short of the delay nothing may have started; the next one starts the run.
    await act(async () => jest.advanceTimersByTime(299));
    expect(startedRuns()).toEqual([]);

    await act(async () => jest.advanceTimersByTime(1));
    expect(startedRuns()).toEqual([
      expect.objectContaining({ type: 'frames', toValue: 11, frames: expect.any(Array) }),
    ]);
    // Ten items at 500 ms make 5,000 ms, so 301 frames. The delay is waited out beforehand and is
    // not part of them. The end value of 11 is the last breakpoint of item 9.
    expect(startedRuns()[0]?.frames).toHaveLength(framesFor(5000));

    await act(async () => jest.advanceTimersByTime(6000));
    expect(commits.count).toBe(settled);
  });

  // Progress covers 11 units in 5,000 ms. Item 9 starts at 1.8, so at 1.8 / 11 × 5,000 = 818.2 ms,
  // and is opaque at 2.8, so at 1,272.7 ms.
  it('with the feed settings, item 9 starts at about 818 ms and is opaque at about 1.27 s', async () => {
    await renderList({ itemsToFadeIn: 10, durationPerItem: 500, parallelItems: 5 });
    // Advancing by 0 fires the timers that are already due, which is enough to start a run without
    // a delay.
    await act(async () => jest.advanceTimersByTime(0));
    const [run] = startedRuns();
    const [, starts, opaque] = interpolationRanges()[9] ?? [];
    // The driver is handed one eased fraction of the run per frame; the item's mapping turns the
    // progress into opacity, so the time it reaches a breakpoint is that of the first such frame.
    const msToReach = (progress = NaN) =>
      (run?.frames.findIndex((fraction) => fraction * run.toValue >= progress - 1e-9) ?? NaN) *
      FRAME_MS;
    // A breakpoint is only met on a whole frame, so the time found may be up to one frame off.
    expect(Math.abs(msToReach(starts) - 818.2)).toBeLessThanOrEqual(FRAME_MS);
    expect(Math.abs(msToReach(opaque) - 1272.7)).toBeLessThanOrEqual(FRAME_MS);
  });

  it('runs once, for the full length, with fewer items than itemsToFadeIn', async () => {
    await renderList({ data: itemsOf(3), itemsToFadeIn: 10, durationPerItem: 50 });

    await act(async () => jest.advanceTimersByTime(0));
    expect(startedRuns()).toHaveLength(1);
    // The length follows itemsToFadeIn, not the data: 10 × 50 ms is 500 ms, or 31 frames, though
    // only three items exist.
    expect(startedRuns()[0]?.frames).toHaveLength(framesFor(500));
  });

  it('restarts from 0 when a timing input changes, and not for other inputs', async () => {
    const { rerender } = await renderList({ itemsToFadeIn: 10, durationPerItem: 50 });
    await act(async () => jest.advanceTimersByTime(0));
    // Forgets any value set while the first run was prepared, so the reset expected below can only
    // come from the restart.
    nativeAnimated.setAnimatedNodeValue?.mockClear();

    await rerender({ itemsToFadeIn: 10, durationPerItem: 50, data: itemsOf(20) });
    await act(async () => jest.advanceTimersByTime(0));
    // More data is not a timing input: the count still holds just the run from mounting.
    expect(startedRuns()).toHaveLength(1);

    await rerender({ itemsToFadeIn: 10, durationPerItem: 80, data: itemsOf(20) });
    await act(async () => jest.advanceTimersByTime(0));
    expect(nativeAnimated.setAnimatedNodeValue).toHaveBeenCalledWith(expect.any(Number), 0);
    expect(startedRuns()).toHaveLength(2);
    // 10 × 80 ms is 800 ms, or 49 frames: the new run uses the new duration.
    expect(startedRuns()[1]?.frames).toHaveLength(framesFor(800));
  });

  it('shows items appended at or past itemsToFadeIn at once while the run goes on', async () => {
    const { rerender } = await renderList({
      data: itemsOf(3),
      itemsToFadeIn: 3,
      durationPerItem: 500,
      ItemSeparatorComponent: Separator,
    });
    // The run lasts 3 × 500 = 1,500 ms, so the items are appended in the middle of it.
    await act(async () => jest.advanceTimersByTime(700));
    nativeAnimated.setAnimatedNodeValue?.mockClear();

    await rerender({
      data: itemsOf(6),
      itemsToFadeIn: 3,
      durationPerItem: 500,
      ItemSeparatorComponent: Separator,
    });
    await act(async () => jest.advanceTimersByTime(0));

    for (let i = 3; i < 6; i += 1) {
      expect(wrapperOpacity(screen.getByText(`Item ${i}`))).toBeUndefined();
    }
    // The separators above the appended items are plain too; those above items 1 and 2 still fade.
    expect(screen.getAllByTestId('separator').map(wrapperOpacity)).toEqual([
      0,
      0,
      undefined,
      undefined,
      undefined,
    ]);
    // The run that was going on neither restarts nor drops back.
    expect(startedRuns()).toHaveLength(1);
    expect(nativeAnimated.setAnimatedNodeValue).not.toHaveBeenCalled();
  });

  it('shows the list empty view for no items', async () => {
    await renderList({ data: [], ListEmptyComponent: <Text>Nothing here</Text> });

    expect(screen.getByText('Nothing here')).toBeOnTheScreen();
    expect(interpolationRanges()).toEqual([]);
  });
});

describe('FadeInList that fades new items', () => {
  // Builds new objects on every call, so an item can be recognised from one draw to the next by
  // its key alone.
  const withKeys = (...keys: string[]): Item[] =>
    keys.map((key) => ({ key, label: `Item ${key}` }));
  const fading = (data: Item[]) => ({
    data,
    keyExtractor: (item: Item) => item.key,
    shouldFadeNewItems: true,
    itemsToFadeIn: 10,
  });
  const opacities = (...keys: string[]) =>
    keys.map((key) => wrapperOpacity(screen.getByText(`Item ${key}`)));

  it('on replacing data, fades in only the items that are new, and leaves the others shown', async () => {
    const { rerender } = await renderList(fading(withKeys('a', 'b', 'c')));
    await act(async () => jest.advanceTimersByTime(5_000));
    // This is the run from mounting; the tests below count further rounds on top of it.
    expect(startedRuns()).toHaveLength(1);

    await rerender(fading(withKeys('x', 'a', 'y', 'b')));
    await act(async () => jest.advanceTimersByTime(0));

    expect(startedRuns()).toHaveLength(2);
    expect(opacities('x', 'y')).toEqual([0, 0]);
    // The value is 1, not undefined: items faded in the first round keep their wrapper, and the
    // new round must not pull them back to 0.
    expect(opacities('a', 'b')).toEqual([1, 1]);
    // The new ones fade one after another, as the first and the second of the round.
    expect(interpolationRanges()).toEqual(
      expect.arrayContaining([fadeInputRange(0, 1), fadeInputRange(1, 1)]),
    );
  });

  // The further page does bring new keys, d and e, but behind the known items, and that starts no
  // fade. In the replacement above, x and y each stand before a known item.
  it.each([
    ['a further page', withKeys('a', 'b', 'c', 'd', 'e')],
    ['the same items again', withKeys('a', 'b', 'c')],
    ['fewer of the same items', withKeys('b', 'c')],
  ])('starts no fade for %s', async (_, next) => {
    const { rerender } = await renderList(fading(withKeys('a', 'b', 'c')));
    await act(async () => jest.advanceTimersByTime(5_000));

    await rerender(fading(next));
    await act(async () => jest.advanceTimersByTime(0));
    expect(startedRuns()).toHaveLength(1);
  });

  it('fades every item in when data comes to a list that had none', async () => {
    const { rerender } = await renderList(fading([]));
    await act(async () => jest.advanceTimersByTime(5_000));

    await rerender(fading(withKeys('a', 'b')));
    await act(async () => jest.advanceTimersByTime(0));
    // The empty list already had its run when it mounted, so the one for the arriving items is the
    // second.
    expect(startedRuns()).toHaveLength(2);
    expect(opacities('a', 'b')).toEqual([0, 0]);
  });

  it('without the setting, replacing data starts no fade', async () => {
    // The override must follow the spread, because fading itself switches the setting on.
    const { rerender } = await renderList({ ...fading(withKeys('a')), shouldFadeNewItems: false });
    await act(async () => jest.advanceTimersByTime(5_000));
    await rerender({ ...fading(withKeys('x')), shouldFadeNewItems: false });
    await act(async () => jest.advanceTimersByTime(0));
    expect(startedRuns()).toHaveLength(1);
  });
});
