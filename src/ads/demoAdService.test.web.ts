/*
 * Checks the browser's demo ads through the interface the app uses: first when a load reports in
 * each mode, then the overlay that show draws into the page. Time is faked, so a test loads an ad,
 * moves the clock to bring its report, and only then shows it. Reports are collected in order, and
 * the page itself is searched for the dialog, its buttons and the focus. Each test starts from an
 * empty body.
 */
import type { DemoAdsMode } from '../config';
import type { AdEvent, AdKind } from './adTypes';
import { createDemoAdService, DEMO_AD_DELAY_MS, DEMO_REWARD } from './demoAdService';

const options = { requestNonPersonalizedAdsOnly: true };

/**
 * The listener is added before the ad is handed out, so no report is missed. The types alone serve
 * to compare order; the full reports are kept for the error and the reward they carry.
 */
function makeAd(mode: DemoAdsMode, kind: AdKind = 'interstitial') {
  const service = createDemoAdService(mode);
  const ad =
    kind === 'interstitial'
      ? service.createInterstitial('unit', options)
      : service.createRewarded('unit', options);
  const events: AdEvent['type'][] = [];
  const reports: AdEvent[] = [];
  ad.addListener((event) => {
    events.push(event.type);
    reports.push(event);
  });
  return { ad, events, reports };
}

/** A control as a browser draws it: jsdom lays nothing out, so it is given a box. */
function drawn<T extends HTMLElement>(element: T): T {
  element.getClientRects = () => [{ width: 44, height: 44 }] as unknown as DOMRectList;
  return element;
}

/**
 * Both helpers search the page afresh on every call, so a null or undefined result means the
 * element is not there now.
 */
const overlay = () => document.querySelector<HTMLElement>('[role="dialog"]');
const buttonNamed = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === text);

// The fake clock must be in place before an ad is loaded, or its timer would run on real time.
// Emptying the body also removes an overlay that an earlier test left open.
beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = '';
});

afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it('reports loaded at once, but not within the load call, in instant mode', () => {
    const { ad, events } = makeAd('instant');
    ad.load();
    expect(events).toEqual([]);
    // Advancing by 0 runs the timers that are already due, which separates "at once" from "inside
    // the call".
    jest.advanceTimersByTime(0);
    expect(events).toEqual(['loaded']);
    expect(ad.loaded).toBe(true);
  });

  it('reports loaded exactly 1,000 ms after the load in delayed mode', () => {
    const { ad, events } = makeAd('delayed');
    ad.load();
    // Stopping at 999 and then adding 1 pins the report to the 1,000th millisecond. The numbers
    // are written out, so a changed delay constant does not move the expectation with it.
    jest.advanceTimersByTime(999);
    expect(events).toEqual([]);
    expect(ad.loaded).toBe(false);
    jest.advanceTimersByTime(1);
    expect(events).toEqual(['loaded']);
  });

  it('never reports in never mode', () => {
    const { ad, events } = makeAd('never');
    ad.load();
    jest.advanceTimersByTime(60_000);
    expect(events).toEqual([]);
    expect(ad.loaded).toBe(false);
  });

  it('reports an error that carries its cause in fail mode, and can be asked again', () => {
    const { ad, reports } = makeAd('fail');
    ad.load();
    jest.advanceTimersByTime(DEMO_AD_DELAY_MS);
    expect(reports).toHaveLength(1);
    expect(reports[0]!.type).toBe('error');
    expect(reports[0]!.error).toBeInstanceOf(Error);
    expect(ad.loaded).toBe(false);

    // A failed ad is neither loading nor loaded, so this second load counts as a new attempt and
    // brings its own report.
    ad.load();
    jest.advanceTimersByTime(DEMO_AD_DELAY_MS);
    expect(reports.map((r) => r.type)).toEqual(['error', 'error']);
  });

  // The second call falls while the first load is pending and the third after it has finished.
  // Waiting three more delays gives a stray timer the time to show itself.
  it('brings no further report for a load while loading or loaded', () => {
    const { ad, events } = makeAd('delayed');
    ad.load();
    ad.load();
    jest.advanceTimersByTime(DEMO_AD_DELAY_MS);
    ad.load();
    jest.advanceTimersByTime(DEMO_AD_DELAY_MS * 3);
    expect(events).toEqual(['loaded']);
  });

  it('reports nothing more to a listener that unsubscribed', () => {
    const service = createDemoAdService('instant');
    const ad = service.createInterstitial('unit', options);
    const listener = jest.fn();
    // This test builds its ad by hand because makeAd does not pass on the unsubscribe function.
    const unsubscribe = ad.addListener(listener);
    unsubscribe();
    ad.load();
    jest.advanceTimersByTime(0);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('showing', () => {
  it('does nothing for an ad that has not loaded', () => {
    const { ad, events } = makeAd('never');
    ad.load();
    expect(() => ad.show()).not.toThrow();
    expect(overlay()).toBeNull();
    expect(events).toEqual([]);
  });

  it('draws a labelled full-screen advertisement that "Close ad" takes away', () => {
    // The focused button stands for the control that led to the ad; closing the ad must bring the
    // focus back to it.
    const trigger = drawn(document.createElement('button'));
    document.body.appendChild(trigger);
    trigger.focus();
    const { ad, events } = makeAd('instant');
    ad.load();
    jest.advanceTimersByTime(0);
    ad.show();

    const dialog = overlay();
    expect(dialog).not.toBeNull();
    expect(dialog!.getAttribute('aria-label')).toBe('Advertisement');
    expect(dialog!.style.position).toBe('fixed');
    expect(Number(dialog!.style.zIndex)).toBeGreaterThan(1000);
    expect(dialog!.textContent).toContain('Advertisement');
    // An interstitial has nothing to earn, so only the close button is offered.
    expect(buttonNamed('Get reward')).toBeUndefined();
    expect(events).toEqual(['loaded', 'opened']);

    expect(document.activeElement).toBe(buttonNamed('Close ad'));
    buttonNamed('Close ad')!.click();
    expect(overlay()).toBeNull();
    expect(events).toEqual(['loaded', 'opened', 'closed']);
    expect(document.activeElement).toBe(trigger);
    // A shown ad is spent; showing it again needs a new load.
    expect(ad.loaded).toBe(false);
    ad.show();
    expect(overlay()).toBeNull();
  });

  // The focused card sits in a screen hidden with aria-hidden, so returning the focus there would
  // lose it for the reader. The heading of the screen that is not hidden takes it instead.
  it("gives the focus to the current screen's heading when its opener went with a screen left", () => {
    document.body.innerHTML =
      '<div role="main"><div aria-hidden="true"><h1>Explore</h1><button>card</button></div>' +
      '<div><h1 role="heading" aria-level="1">Post</h1></div></div>';
    // The headings come in document order: the hidden screen's first, the current one's second.
    const [left, current] = [...document.querySelectorAll('h1')].map(drawn);
    const card = drawn(document.querySelector('button')!);
    card.focus();
    const { ad } = makeAd('instant');
    ad.load();
    jest.advanceTimersByTime(0);
    ad.show();
    buttonNamed('Close ad')!.click();
    expect(document.activeElement).toBe(current);
    expect(document.activeElement).not.toBe(left);
  });

  it('shows one overlay per ad however often show is called', () => {
    const { ad } = makeAd('instant');
    ad.load();
    jest.advanceTimersByTime(0);
    ad.show();
    // The first overlay is still open here, so the repeated call must not stack another on it.
    ad.show();
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
  });

  it('earns the reward, then closes, on "Get reward" of a rewarded ad', () => {
    const { ad, events, reports } = makeAd('instant', 'rewarded');
    ad.load();
    jest.advanceTimersByTime(0);
    ad.show();
    expect(buttonNamed('Close ad')).toBeDefined();

    buttonNamed('Get reward')!.click();
    // The reward has to be reported before the close, which makes it the third report, at index 2.
    expect(events).toEqual(['loaded', 'opened', 'earned_reward', 'closed']);
    expect(reports[2]!.reward).toEqual(DEMO_REWARD);
    expect(overlay()).toBeNull();
  });

  // A rewarded ad can be left without earning; the missing earned_reward report is what tells the
  // app so.
  it('closes a rewarded ad without a reward on "Close ad"', () => {
    const { ad, events } = makeAd('instant', 'rewarded');
    ad.load();
    jest.advanceTimersByTime(0);
    ad.show();
    buttonNamed('Close ad')!.click();
    expect(events).toEqual(['loaded', 'opened', 'closed']);
  });

  // The key is sent from the focused element and bubbles, as in a browser. jsdom does not move the
  // focus on Tab by itself, so any move seen in these tests is the overlay's own doing.
  const press = (key: string, shiftKey = false) =>
    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
    );

  it.each(['interstitial', 'rewarded'] as const)(
    'closes a shown %s ad on Escape, without a reward, and gives the focus back',
    (kind) => {
      const before = document.body.appendChild(drawn(document.createElement('button')));
      before.focus();
      const { ad, events } = makeAd('instant', kind);
      ad.load();
      jest.advanceTimersByTime(0);
      ad.show();
      // The focus must already be inside the overlay, because the next key press starts from
      // wherever it is.
      expect(overlay()?.contains(document.activeElement)).toBe(true);

      press('Escape');
      expect(overlay()).toBeNull();
      expect(events).toEqual(['loaded', 'opened', 'closed']);
      expect(document.activeElement).toBe(before);
    },
  );

  // With two buttons, Tab goes from "Get reward" to "Close ad" and wraps round to "Get reward";
  // Shift+Tab from that first button wraps backwards to "Close ad".
  it('keeps Tab and Shift+Tab on its own buttons while it shows', () => {
    const { ad } = makeAd('instant', 'rewarded');
    ad.load();
    jest.advanceTimersByTime(0);
    ad.show();
    const focused = () => document.activeElement?.textContent;
    expect(focused()).toBe('Get reward');

    press('Tab');
    expect(focused()).toBe('Close ad');
    press('Tab');
    expect(focused()).toBe('Get reward');
    press('Tab', true);
    expect(focused()).toBe('Close ad');
    // Other keys are the buttons' own: nothing closes.
    press('a');
    expect(overlay()).not.toBeNull();
  });
});
