/*
 * Starts an ad flow, takes the fake ad it created, emits the network's reports on that ad by hand
 * and checks what was shown, logged or told to the notice. The last suite also reports navigation
 * states between those steps, because an interstitial tied to a screen is placed either by its own
 * loaded report or by a later screen change. The fake ads, the console spy and the record of open
 * screens are shared by the tests, so hooks put each of them back between runs.
 */
import { fakeAds } from '../../test/ads';
import { ad_configs } from '../config';
import { AD_FAILED_MESSAGE, runRewardedAd, showInterstitialWhenLoaded } from './adFlows';
import { forgetScreens, MAX_KEPT, reportScreens } from './adScreens';
import { AD_REQUEST_OPTIONS } from './adTypes';
import { LOADING_AD_MESSAGE, type AdNoticeHandle } from './useAdNotice';

let log: jest.SpyInstance;

// The reset has to come before each flow starts, because the tests find their ads by counting what
// has been created so far.
beforeEach(() => {
  fakeAds().reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

/**
 * Call it after the flow has started. A flow that created no ad, or two, fails here rather than in
 * a later and less telling assertion.
 */
const onlyAd = (kind: 'interstitial' | 'rewarded') => {
  const ads = fakeAds().ofKind(kind);
  expect(ads).toHaveLength(1);
  return ads[0]!;
};

/**
 * The state fields stay as they are whatever is called, so tests judge the notice by its calls
 * alone.
 */
function fakeNotice(): AdNoticeHandle & { show: jest.Mock; hide: jest.Mock } {
  return {
    visible: false,
    message: LOADING_AD_MESSAGE,
    shown: 0,
    show: jest.fn(),
    hide: jest.fn(),
  };
}

describe('showInterstitialWhenLoaded', () => {
  it('creates its own non-personalised interstitial, loads it and shows it once loaded', () => {
    showInterstitialWhenLoaded();
    const ad = onlyAd('interstitial');
    expect(ad.unitId).toBe(ad_configs.INTERSTITIAL);
    expect(ad.options).toEqual(AD_REQUEST_OPTIONS);
    expect(ad.loadCalls).toBe(1);
    expect(ad.showCalls).toBe(0);

    // No show was counted after the load call, so the one counted next can only come from this
    // report.
    ad.emit({ type: 'loaded' });
    expect(ad.shownWhileLoaded).toBe(1);
  });

  // Without a screen there is no claim to release, so even the error report passes through without
  // effect. The flow does not unsubscribe, hence the one listener left.
  it('ignores every other report, logs nothing and keeps its listener', () => {
    showInterstitialWhenLoaded();
    const ad = onlyAd('interstitial');
    ad.emit({ type: 'error', error: new Error('No fill') });
    ad.emit({ type: 'opened' });
    ad.emit({ type: 'clicked' });
    ad.emit({ type: 'closed' });

    expect(ad.showCalls).toBe(0);
    expect(ad.loadCalls).toBe(1);
    expect(log).not.toHaveBeenCalled();
    expect(ad.listenerCount()).toBe(1);
  });

  it('makes a new ad on every run, and each one that loads is shown', () => {
    showInterstitialWhenLoaded();
    showInterstitialWhenLoaded();
    const [first, second] = fakeAds().ofKind('interstitial');
    expect(first).not.toBe(second);

    // The reports arrive in reverse order of creation, which shows that each listener presents its
    // own ad and not the latest one.
    second!.emit({ type: 'loaded' });
    first!.emit({ type: 'loaded' });
    expect([first!.shownWhileLoaded, second!.shownWhileLoaded]).toEqual([1, 1]);
  });
});

describe('runRewardedAd', () => {
  it('announces itself, then creates and loads its own non-personalised rewarded ad', () => {
    const notice = fakeNotice();
    runRewardedAd(notice);

    expect(notice.show).toHaveBeenCalledWith(LOADING_AD_MESSAGE);
    const ad = onlyAd('rewarded');
    expect(ad.unitId).toBe(ad_configs.REWARD);
    expect(ad.options).toEqual(AD_REQUEST_OPTIONS);
    expect(ad.loadCalls).toBe(1);
  });

  it('shows the ad on its loaded report, then logs it', () => {
    runRewardedAd(fakeNotice());
    const ad = onlyAd('rewarded');
    // Starting at -1 tells the outcomes apart: -1 means nothing was logged, 0 that the log came
    // before the show, and 1 that the show came first.
    let shownBeforeLog = -1;
    log.mockImplementation(() => {
      shownBeforeLog = ad.shownWhileLoaded;
    });

    ad.emit({ type: 'loaded' });
    expect(log).toHaveBeenCalledWith('Post - ad loaded');
    expect(shownBeforeLog).toBe(1);
  });

  // The two rows take the two branches of the description: an object is written as JSON, while a
  // missing reward goes through String and reads "undefined".
  it.each([
    [
      'an object',
      { type: 'coins', amount: 10 },
      'User earned reward of {"type":"coins","amount":10}',
    ],
    ['nothing', undefined, 'User earned reward of undefined'],
  ])('logs a reward of %s as reported and runs the reward action', (_case, reward, line) => {
    const onReward = jest.fn();
    runRewardedAd(fakeNotice(), onReward);
    const ad = onlyAd('rewarded');
    ad.emit({ type: 'loaded' });
    ad.emit({ type: 'earned_reward', reward });

    expect(log).toHaveBeenCalledWith(line);
    expect(onReward).toHaveBeenCalledTimes(1);
  });

  it('earns without a reward action', () => {
    runRewardedAd(fakeNotice());
    const ad = onlyAd('rewarded');
    expect(() =>
      ad.emit({ type: 'earned_reward', reward: { type: 'x', amount: 1 } }),
    ).not.toThrow();
  });

  // What decides is whether the ad counts as loaded when the error arrives. Before that the
  // failure text replaces the loading text; afterwards the loading message stays the notice's only
  // call.
  it('tells the notice when the ad fails before it has loaded, and only then', () => {
    const notice = fakeNotice();
    runRewardedAd(notice);
    const ad = onlyAd('rewarded');
    ad.emit({ type: 'error', error: new Error('No fill') });
    expect(notice.show).toHaveBeenLastCalledWith(AD_FAILED_MESSAGE);
    expect(ad.showCalls).toBe(0);

    const later = fakeNotice();
    runRewardedAd(later);
    // The failed ad is still listed at index 0, so the second flow's ad is at index 1.
    const loadedAd = fakeAds().ofKind('rewarded')[1]!;
    loadedAd.emit({ type: 'loaded' });
    loadedAd.emit({ type: 'error', error: new Error('Show failed') });
    expect(later.show).toHaveBeenCalledTimes(1);
    expect(later.show).toHaveBeenCalledWith(LOADING_AD_MESSAGE);
  });

  // The notice and the action are shared while the ads are not, so two earned rewards must give
  // two calls of the same action.
  it('runs two flows side by side, each with its own ad and reward', () => {
    const onReward = jest.fn();
    const notice = fakeNotice();
    runRewardedAd(notice, onReward);
    runRewardedAd(notice, onReward);
    const ads = fakeAds().ofKind('rewarded');
    expect(ads).toHaveLength(2);

    for (const ad of ads) {
      ad.emit({ type: 'loaded' });
      ad.emit({ type: 'earned_reward', reward: { type: 'visit', amount: 1 } });
    }
    expect(ads.map((ad) => ad.shownWhileLoaded)).toEqual([1, 1]);
    expect(onReward).toHaveBeenCalledTimes(2);
    expect(ads.map((ad) => ad.listenerCount())).toEqual([1, 1]);
  });
});

describe('showInterstitialWhenLoaded for a screen', () => {
  // The tabs carry a nested state of their own. With the default index of 1, Explore is the
  // focused tab.
  const tabs = (index = 1) => ({
    name: 'App',
    state: { index, routes: [{ name: 'Home' }, { name: 'Explore' }, { name: 'Settings' }] },
  });
  const post = (id: string) => ({ name: 'Post', params: { id } });
  type Route = { name: string; params?: object };
  // The tabs first, then the screens pushed over them; the last is on top.
  const stack = (...routes: Route[]) => ({ index: routes.length, routes: [tabs(), ...routes] });
  // With nothing pushed the index is 0, so the top screen is the focused tab, Explore. With a post
  // and the gallery pushed, the index is 2 and the gallery is on top.
  const feed = stack();

  const logged = () => log.mock.calls.map((call) => call[0]);

  // Clears the claims as well as the screens, so an ad still waiting in one test cannot react to
  // the next test's reports.
  afterEach(forgetScreens);

  // A step is either a navigation state to report or the moment the ad's loaded report arrives.
  type Step = ReturnType<typeof stack> | 'load';
  // Each row gives its name, the steps in order, the expected shows and the exact log lines. In
  // the row that closes both screens, the first state marks post a as seen, the load finds it open
  // but covered and keeps the ad, and the feed no longer holds it, so the ad is dropped. An ad
  // whose post has not been seen yet is kept instead.
  it.each<[string, Step[], number, string[]]>([
    ['its screen is on top when it loads', [stack(post('a')), 'load'], 1, []],
    [
      'it loads before its screen has opened, which then opens',
      ['load', stack(post('a'))],
      1,
      ['Interstitial - kept for Post a until it is on top', 'Interstitial - shown on Post a'],
    ],
    [
      'the reader has gone back before it loads',
      [stack(post('a')), feed, 'load'],
      0,
      ['Interstitial - dropped: Post a has closed'],
    ],
    [
      'the gallery is over its post when it loads, and the reader goes back to the post',
      [stack(post('a'), { name: 'ImageViewer' }), 'load', stack(post('a'))],
      1,
      ['Interstitial - kept for Post a until it is on top', 'Interstitial - shown on Post a'],
    ],
    [
      'it is kept under the gallery, and the reader leaves the post',
      [stack(post('a'), { name: 'ImageViewer' }), 'load', stack(post('a')), feed],
      1,
      ['Interstitial - kept for Post a until it is on top', 'Interstitial - shown on Post a'],
    ],
    [
      'it is kept under the gallery, and the reader closes both',
      [stack(post('a'), { name: 'ImageViewer' }), 'load', feed],
      0,
      [
        'Interstitial - kept for Post a until it is on top',
        'Interstitial - dropped: Post a has closed',
      ],
    ],
    [
      'another post is on top: it waits for its own',
      [stack(post('b')), 'load', stack(post('a'))],
      1,
      ['Interstitial - kept for Post a until it is on top', 'Interstitial - shown on Post a'],
    ],
  ])('when %s', (_, steps, shown, lines) => {
    // Without a first report nothing is known about the screens and an ad shows at once, so the
    // rows that keep or drop would fail. It also means the claim starts with post a unopened.
    reportScreens(feed);
    showInterstitialWhenLoaded({ name: 'Post', id: 'a' });
    const ad = onlyAd('interstitial');
    for (const step of steps) {
      if (step === 'load') ad.emit({ type: 'loaded' });
      else reportScreens(step);
    }
    expect(ad.shownWhileLoaded).toBe(shown);
    // The whole log is compared, so an ad shown directly on its load must leave it empty.
    expect(logged()).toEqual(lines);
    // Once placed, later moves change nothing.
    reportScreens(stack(post('a')));
    // Placing the ad released its claim, so putting post a on top again neither shows it twice nor
    // revives a dropped one.
    expect(ad.shownWhileLoaded).toBe(shown);
  });

  // Explore is open in the tabs under Help, but not on top, so its ad is kept while Help's shows.
  it('a screen without an id matches by its name; a tab counts as on top when focused', () => {
    reportScreens(stack({ name: 'Help' }));
    showInterstitialWhenLoaded({ name: 'Help' });
    showInterstitialWhenLoaded({ name: 'Explore' });
    const [help, explore] = fakeAds().ofKind('interstitial');
    help!.emit({ type: 'loaded' });
    explore!.emit({ type: 'loaded' });
    expect([help!.shownWhileLoaded, explore!.shownWhileLoaded]).toEqual([1, 0]);

    // Back on the feed, the focused tab becomes the top screen and the waiting ad is placed.
    reportScreens(feed);
    expect(explore!.shownWhileLoaded).toBe(1);
  });

  it(`keeps at most ${MAX_KEPT} waiting ads, dropping the oldest`, () => {
    reportScreens(feed);
    const ids = ['a', 'b', 'c', 'd'];
    for (const id of ids) showInterstitialWhenLoaded({ name: 'Post', id });
    const ads = fakeAds().ofKind('interstitial');
    // None of the posts is open, so each ad is kept as it loads. The fourth makes four waiting
    // against a limit of three, and the oldest, for post a, is told to drop.
    for (const ad of ads) ad.emit({ type: 'loaded' });
    expect(logged()).toContain('Interstitial - dropped: Post a has closed');

    // Opening a finds no claim left, while b, c and d each show on their own post. Until then they
    // count as not yet opened, so the other posts passing by do not drop them.
    for (const id of ids) reportScreens(stack(post(id)));
    expect(ads.map((ad) => ad.shownWhileLoaded)).toEqual([0, 1, 1, 1]);
  });
});
