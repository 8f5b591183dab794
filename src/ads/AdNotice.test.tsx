/*
 * Checks when the ad notice appears, what it says and when it goes, first on its own and then
 * driven by the rewarded ad flow. NoticeOwner renders a real useAdNotice handle into AdNotice and
 * records the handle of each render, so a test can call show or hide from outside and read the
 * newest state. Time moves only through advance, which steps a fake clock to either side of the
 * 1,500 ms limit. In the ad tests runRewardedAd receives the handle, and reports sent from the
 * fake ad decide what the notice does next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeAds } from '../../test/ads';
import { renderWithProviders } from '../../test/renderWithProviders';
import AdNotice from './AdNotice';
import { AD_FAILED_MESSAGE, runRewardedAd } from './adFlows';
import { LOADING_AD_MESSAGE, useAdNotice, type AdNoticeHandle } from './useAdNotice';

/**
 * One handle per render, oldest first, emptied before each test.
 */
let handles: AdNoticeHandle[];

/** A screen that owns a notice and shows its flag, as the real ones do. */
function NoticeOwner({ initiallyVisible }: { initiallyVisible: boolean }) {
  const notice = useAdNotice(initiallyVisible);
  // Runs during render, so each re-render adds an entry and the last one belongs to the current
  // state.
  handles.push(notice);
  return (
    <>
      <Text testID="flag">{notice.visible ? 'visible' : 'hidden'}</Text>
      <AdNotice notice={notice} />
    </>
  );
}

/**
 * Call this afresh for each check, as a handle kept from an earlier render may hold an old flag
 * and message. The "!" is right only once something has been rendered.
 */
const latest = (): AdNoticeHandle => handles[handles.length - 1]!;
/**
 * Reads the owner's own flag and not the snackbar, so the moment of hiding can be tested apart
 * from when the text leaves the screen.
 */
const flag = () => screen.getByTestId('flag').props.children as string;

/**
 * The timer callback sets React state, so the clock moves inside act to have the re-render done
 * before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function renderOwner(initiallyVisible: boolean) {
  return renderWithProviders(<NoticeOwner initiallyVisible={initiallyVisible} />);
}

let log: jest.SpyInstance;

beforeEach(() => {
  // The fake clock must be in place before anything renders, because AdNotice starts its timer in
  // an effect as soon as it is visible.
  jest.useFakeTimers();
  // Tests below take the first rewarded ad as their own, which relies on none being left from the
  // test before.
  fakeAds().reset();
  handles = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

it('starts with the loading message and the flag its screen gives', async () => {
  await renderOwner(false);
  expect(latest().visible).toBe(false);
  expect(latest().message).toBe(LOADING_AD_MESSAGE);
  expect(screen.queryByText(LOADING_AD_MESSAGE)).toBeNull();
});

it('shows its message with "Dismiss" and hides itself 1,500 ms after it turned visible', async () => {
  await renderOwner(true);
  expect(screen.getByText(LOADING_AD_MESSAGE)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Dismiss' })).toBeEnabled();

  // 1,499 ms and then 1 ms more pin the limit exactly: a shorter timer fails the first check, a
  // longer one the second.
  await advance(1_499);
  expect(flag()).toBe('visible');
  await advance(1);
  expect(flag()).toBe('hidden');
  await advance(500);
  expect(screen.queryByText(LOADING_AD_MESSAGE)).toBeNull();
});

it('gives a message that replaces the text of a showing notice its full 1,500 ms', async () => {
  await renderOwner(true);
  // The first timer has 100 ms left here. If replacing the text did not restart it, the notice
  // would hide at 1,500 ms; instead it must still be visible at 1,400 + 1,499 = 2,899 ms and hide
  // at 2,900 ms.
  await advance(1_400);
  await act(async () => latest().show(AD_FAILED_MESSAGE));
  expect(screen.getByText(AD_FAILED_MESSAGE)).toBeOnTheScreen();
  expect(screen.queryByText(LOADING_AD_MESSAGE)).toBeNull();

  await advance(1_499);
  expect(flag()).toBe('visible');
  await advance(1);
  expect(flag()).toBe('hidden');
});

it('shows again for a further 1,500 ms when shown after it hid', async () => {
  await renderOwner(true);
  await advance(1_500);
  expect(flag()).toBe('hidden');

  await act(async () => latest().show(AD_FAILED_MESSAGE));
  expect(flag()).toBe('visible');
  expect(screen.getByText(AD_FAILED_MESSAGE)).toBeOnTheScreen();
  await advance(1_499);
  expect(flag()).toBe('visible');
  await advance(1);
  expect(flag()).toBe('hidden');
});

it('keeps the same show and hide for the life of the screen', async () => {
  await renderOwner(false);
  const first = latest();
  await act(async () => first.show('one'));
  await act(async () => first.hide());
  // Makes sure a re-render took place; with a single handle the two checks below would compare it
  // with itself.
  expect(handles.length).toBeGreaterThan(1);
  expect(latest().show).toBe(first.show);
  // AdNotice lists hide among its effect's dependencies, so a new function on each render would
  // restart the timer each time.
  expect(latest().hide).toBe(first.hide);
});

describe('with a rewarded ad', () => {
  it('reads the loading message, then the failure of an ad that fails at once', async () => {
    await renderOwner(false);
    // The flow calls notice.show right away, which sets state and so needs act.
    await act(async () => runRewardedAd(latest()));
    expect(screen.getByText(LOADING_AD_MESSAGE)).toBeOnTheScreen();

    // The ad has not loaded yet, so the flow's listener answers the error by showing the failure
    // message.
    await act(async () =>
      fakeAds()
        .ofKind('rewarded')[0]!
        .emit({ type: 'error', error: new Error('x') }),
    );
    expect(screen.getByText(AD_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText(LOADING_AD_MESSAGE)).toBeNull();
    await advance(1_500);
    expect(flag()).toBe('hidden');
  });

  it('shows a failure that comes just before the loading message would hide for 1,500 ms', async () => {
    await renderOwner(false);
    await act(async () => runRewardedAd(latest()));
    // 50 ms before the loading message would hide. The failure starts a new full period, so the
    // notice goes at 1,450 + 1,500 = 2,950 ms.
    await advance(1_450);

    await act(async () =>
      fakeAds()
        .ofKind('rewarded')[0]!
        .emit({ type: 'error', error: new Error('x') }),
    );
    await advance(1_499);
    expect(screen.getByText(AD_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(flag()).toBe('visible');
    await advance(1);
    expect(flag()).toBe('hidden');
  });

  it('shows a failure that comes after the notice hid for another 1,500 ms', async () => {
    await renderOwner(false);
    await act(async () => runRewardedAd(latest()));
    // The flag is already false when the error arrives, so show has to turn the notice visible
    // again as well as change its text.
    await advance(1_500);
    expect(flag()).toBe('hidden');

    await act(async () =>
      fakeAds()
        .ofKind('rewarded')[0]!
        .emit({ type: 'error', error: new Error('x') }),
    );
    expect(flag()).toBe('visible');
    expect(screen.getByText(AD_FAILED_MESSAGE)).toBeOnTheScreen();
    await advance(1_500);
    expect(flag()).toBe('hidden');
  });

  it('hides at once on "Dismiss" while the flow goes on and its ad still shows', async () => {
    await renderOwner(false);
    await act(async () => runRewardedAd(latest()));
    // Dismissing only hides the notice; it neither cancels the ad nor removes the flow's listener,
    // so the later loaded report still shows the ad.
    await fireEvent.press(screen.getByText('Dismiss'));
    expect(flag()).toBe('hidden');

    const ad = fakeAds().ofKind('rewarded')[0]!;
    await act(async () => ad.emit({ type: 'loaded' }));
    expect(ad.shownWhileLoaded).toBe(1);
  });

  it('still runs the reward action after the screen has gone', async () => {
    const onReward = jest.fn();
    const { unmount } = await renderOwner(false);
    await act(async () => runRewardedAd(latest(), onReward));
    // The ad's listener belongs to the flow and not to the component, so unmounting leaves it in
    // place and the reports below still reach it.
    await unmount();

    const ad = fakeAds().ofKind('rewarded')[0]!;
    // No act is needed from here on, as no component is left to update.
    ad.emit({ type: 'loaded' });
    ad.emit({ type: 'earned_reward', reward: { type: 'visit', amount: 1 } });
    ad.emit({ type: 'error', error: new Error('late') });
    expect(onReward).toHaveBeenCalledTimes(1);
    expect(ad.shownWhileLoaded).toBe(1);
  });
});
