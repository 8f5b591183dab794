/*
 * Exercises the three hooks by rendering each one bare and reading what it returns, so no request
 * is sent. Rounds are judged only through `isCurrent` on the claims handed out, which compares a
 * claim's ticket with the shared counter and with whether the screen is open. The other two groups
 * follow a switch and a ref across draws.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLatest, useRefreshIndicator, useRequestLifecycle } from './requestLifecycle';

describe('useRequestLifecycle', () => {
  it('lets only the newest round land, and one joined to it', async () => {
    const { result } = await renderHook(() => useRequestLifecycle());
    const lifecycle = result.current;
    // The counter goes from 0 to 1 here and `first` takes ticket 1. `join` takes ticket 1 as well,
    // without raising it. The second `begin` raises it to 2, so both older claims fail together.
    const first = lifecycle.begin();
    const joined = lifecycle.join();
    expect([first.isCurrent(), joined.isCurrent()]).toEqual([true, true]);

    const second = lifecycle.begin();
    expect([first.isCurrent(), joined.isCurrent(), second.isCurrent()]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('drops every round asked for so far on cancel, but not the next one', async () => {
    const { result } = await renderHook(() => useRequestLifecycle());
    const before = result.current.begin();
    // Cancelling raises the counter from 1 to 2 and hands out no claim; the next `begin` takes
    // ticket 3 and is current.
    result.current.cancel();
    expect(before.isCurrent()).toBe(false);
    expect(result.current.begin().isCurrent()).toBe(true);
  });

  it('keeps one lifecycle across draws, open until the screen closes', async () => {
    const { result, rerender, unmount } = await renderHook(() => useRequestLifecycle());
    const lifecycle = result.current;
    const round = lifecycle.begin();
    await rerender({});
    expect(result.current).toBe(lifecycle);
    expect(lifecycle.isOpen()).toBe(true);

    await unmount();
    expect(lifecycle.isOpen()).toBe(false);
    expect(round.isCurrent()).toBe(false);
    // This claim carries the newest ticket, so only the closed screen makes it fail.
    expect(lifecycle.join().isCurrent()).toBe(false);
  });
});

describe('useRefreshIndicator', () => {
  it.each([true, false])('starts as %p and follows the last switch', async (initiallyOn) => {
    const { result } = await renderHook(() => useRefreshIndicator(initiallyOn));
    expect(result.current.isOn).toBe(initiallyOn);
    await act(async () => result.current.show());
    expect(result.current.isOn).toBe(true);
    await act(async () => result.current.hide());
    expect(result.current.isOn).toBe(false);
  });
});

describe('useLatest', () => {
  it('holds the value of the newest draw in the same ref', async () => {
    const { result, rerender } = await renderHook(
      ({ value }: { value: string }) => useLatest(value),
      {
        initialProps: { value: 'first' },
      },
    );
    const ref = result.current;
    expect(ref.current).toBe('first');
    // The ref is written in an effect after the draw, so the new value is there once the redraw
    // has been awaited.
    await rerender({ value: 'second' });
    expect(result.current).toBe(ref);
    expect(ref.current).toBe('second');
  });
});
