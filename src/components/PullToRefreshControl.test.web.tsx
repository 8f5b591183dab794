/*
 * Drives the browser version of the pull control with hand-made DOM events and checks the refresh
 * calls, the indicator and the room it takes. Each test shows a list in its root, finds the parts
 * among the wrapper's direct children, then presses, moves and releases. The drag helper leaves
 * the button down so that a test can look at the pull midway; the release helper ends it.
 * Refreshing is a plain prop here: the mock callback does not change it, so a test shows the list
 * again with another value.
 */
import { act, type ReactElement } from 'react';
import { FlatList, Pressable, ScrollView, Text } from 'react-native';
import { Provider } from 'react-redux';

import { domRootPerTest } from '../../test/domRoot';
import { makeStore } from '../state/store';
import PullToRefreshControl, { PULL_THRESHOLD } from './PullToRefreshControl.web';

const root = domRootPerTest();
const { container } = root;
// The store gives the keyboard's Refresh key its text size.
const show = (ui: ReactElement) => root.show(<Provider store={makeStore()}>{ui}</Provider>);

/**
 * react-native-web renders the control around the scroll view: wrapper > scroll element, after
 * the keyboard's refresh button.
 */
const wrapper = () => container().firstElementChild as HTMLElement;
/**
 * The :scope > prefix limits the search to the wrapper's direct children, so content inside the
 * list with the same label is not picked up.
 */
const refreshKey = () => wrapper().querySelector<HTMLElement>(':scope > [aria-label="Refresh"]');
const room = () => wrapper().querySelector<HTMLElement>(':scope > [data-testid="refresh-room"]');
/**
 * Found by exclusion: the first child that is neither the button nor the room. It is looked up on
 * each call because the room comes and goes, which shifts the positions.
 */
const scroller = () =>
  [...wrapper().children].find(
    (child) => child !== refreshKey() && child !== room(),
  ) as HTMLElement;
const indicator = () => container().querySelector('[role="progressbar"]');

function scrollTo(top: number) {
  // jsdom does no layout, so the position is set as an own property that hides the built-in one.
  // Being configurable, it can be set again on the same element.
  Object.defineProperty(scroller(), 'scrollTop', { value: top, configurable: true });
}

/**
 * The press lands on the target and the moves on the window. A drag from 100 to 200 passes through
 * 150 first, so the control sees a gradual pull. The button is still down afterwards.
 */
async function mouseDrag(from: number, to: number, target: Element = scroller()) {
  await act(async () => {
    target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientY: from }));
    window.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientY: (from + to) / 2 }));
    window.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientY: to }));
  });
}

async function mouseUp(target: Element = scroller()) {
  await act(async () => {
    window.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    // A browser sends a click after the release; it is sent by hand here because dispatching
    // mouseup alone does not produce one.
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
}

/** A one-finger touch event; jsdom has no Touch constructor. */
function touchEvent(type: string, clientY: number, target: Element): Event {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const event = new Event(type, { bubbles: true, cancelable: true });
  const touch = { identifier: 1, target, clientX: 10, clientY, pageX: 10, pageY: clientY };
  const ended = type === 'touchend' || type === 'touchcancel';
  // Once a finger lifts it is no longer among the touches, but changedTouches still carries it, as
  // in a browser.
  Object.defineProperty(event, 'touches', { value: ended ? [] : [touch] });
  Object.defineProperty(event, 'changedTouches', { value: [touch] });
  return event;
}

const list = (onRefresh: () => void, refreshing = false) => (
  <ScrollView
    refreshControl={
      <PullToRefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={['#597fd9']} />
    }
  >
    <Text>Row</Text>
  </ScrollView>
);

describe('PullToRefreshControl in the browser', () => {
  it('wraps the scroll view it is given as children', async () => {
    await show(list(jest.fn()));

    expect(scroller().textContent).toBe('Row');
    expect(indicator()).toBeNull();
  });

  it.each([
    ['past the threshold refreshes once', PULL_THRESHOLD + 10, 1],
    ['short of the threshold does not refresh', PULL_THRESHOLD - 10, 0],
  ])('a mouse pull %s', async (_, distance, refreshes) => {
    const onRefresh = jest.fn();
    await show(list(onRefresh));

    await mouseDrag(100, 100 + distance);
    // Shown during both pulls, the short one included: the threshold decides the refresh, not
    // whether the indicator appears.
    expect(indicator()).not.toBeNull();
    await mouseUp();

    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(indicator()).toBeNull();
  });

  it('ignores a pull while the content is scrolled down', async () => {
    const onRefresh = jest.fn();
    await show(list(onRefresh));
    // Comes after the list is shown, since the scroll element does not exist before that.
    scrollTo(40);

    await mouseDrag(100, 300);
    await mouseUp();

    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('refreshes on a touch pull, keeping the browser from scrolling meanwhile', async () => {
    const onRefresh = jest.fn();
    await show(list(onRefresh));

    const target = scroller();
    // Kept in a variable because whether its default was prevented can be read only after it has
    // been dispatched.
    const move = touchEvent('touchmove', 200, target);
    await act(async () => {
      target.dispatchEvent(touchEvent('touchstart', 50, target));
      target.dispatchEvent(move);
      target.dispatchEvent(touchEvent('touchend', 200, target));
    });

    expect(move.defaultPrevented).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not take the end of a mouse pull for a tap on the row under it', async () => {
    const onPress = jest.fn();
    await show(
      <ScrollView
        refreshControl={<PullToRefreshControl refreshing={false} onRefresh={jest.fn()} />}
      >
        <Pressable onPress={onPress}>
          <Text testID="row">Row</Text>
        </Pressable>
      </ScrollView>,
    );
    const row = container().querySelector('[data-testid="row"]') as HTMLElement;

    await mouseDrag(100, 200, row);
    await mouseUp(row);
    expect(onPress).not.toHaveBeenCalled();

    // A second click with no pull before it must reach the row, which shows that the pull swallows
    // just the one click that ends it.
    await act(async () => row.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("keeps a mouse pull from turning into the browser's drag and drop", async () => {
    await show(list(jest.fn()));
    const row = scroller();
    const dragStart = () => {
      const event = new Event('dragstart', { bubbles: true, cancelable: true });
      row.dispatchEvent(event);
      // Dispatching is synchronous, so the handlers have already run when this is read.
      return event.defaultPrevented;
    };
    // Outside a pull the browser's own drag is left alone.
    expect(dragStart()).toBe(false);
    await mouseDrag(100, 200, row);
    expect(dragStart()).toBe(true);
    await mouseUp(row);
  });

  it('shows the indicator while refreshing and takes no pull then', async () => {
    const onRefresh = jest.fn();
    await show(list(onRefresh, true));
    // No pull has been made yet: the refreshing prop is enough to bring up the indicator.
    expect(indicator()).not.toBeNull();

    await mouseDrag(100, 300);
    await mouseUp();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('gives the indicator room of its own above the list, growing with the pull', async () => {
    const onRefresh = jest.fn();
    await show(list(onRefresh));
    expect(room()).toBeNull();

    await mouseDrag(100, 140);
    const children = [...wrapper().children];
    // Document order puts the room above the list, and a position other than absolute makes the
    // indicator take up space instead of covering the first row.
    expect(children.indexOf(room()!)).toBeLessThan(children.indexOf(scroller()));
    expect(room()!.contains(indicator())).toBe(true);
    expect(getComputedStyle(indicator()!).position).not.toBe('absolute');
    // The room opens at three quarters of the pull: 140 - 100 = 40 pixels down gives a height of
    // 30px. It is read before the release, which ends the pull.
    expect(room()!.style.height).toBe(`${40 * 0.75}px`);
    await mouseUp();

    await show(list(onRefresh, true));
    // With no pull to measure, the refreshing state has to hold the room open by itself, at 36
    // pixels or more.
    expect(parseFloat(room()!.style.height)).toBeGreaterThanOrEqual(36);
    await show(list(onRefresh, false));
    expect(room()).toBeNull();
  });

  it('works around a FlatList as well', async () => {
    const onRefresh = jest.fn();
    await show(
      <FlatList
        data={['a', 'b']}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{item}</Text>}
        refreshControl={<PullToRefreshControl refreshing={false} onRefresh={onRefresh} />}
      />,
    );

    await mouseDrag(0, 150);
    await mouseUp();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('offers the keyboard a Refresh button first, seen only while it has the focus', async () => {
    const onRefresh = jest.fn();
    await show(list(onRefresh));
    const key = refreshKey();
    // Being the first child, the button comes before the rows in tab order.
    expect(wrapper().firstElementChild).toBe(key);
    const opacity = () => getComputedStyle(refreshKey() as HTMLElement).opacity;
    // Hidden by opacity alone, the button can still take the focus, which removing it from the
    // layout would prevent.
    expect(opacity()).toBe('0');

    await act(async () => key?.focus());
    expect(opacity()).not.toBe('0');
    await act(async () => key?.click());
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => key?.blur());
    expect(opacity()).toBe('0');
  });

  it('starts no second refresh from the button while one runs', async () => {
    const onRefresh = jest.fn();
    await show(list(onRefresh, true));
    // The button is clicked directly, so this covers a path to a refresh that does not go through
    // the pull handling.
    await act(async () => refreshKey()?.click());
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
