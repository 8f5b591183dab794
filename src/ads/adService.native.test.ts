/*
 * Runs the real native ad service against a mocked SDK. MockSdkAd takes the place of the SDK's
 * ads, and each instance adds itself to mockSdkAds, where a test finds it after asking adService
 * for an ad. From there calls are checked going down, such as load and show, and reports are sent
 * coming up through the listener. The pure mapping toAdEvent is tested directly. The mocks must be
 * defined before requireActual loads the service, since loading it already starts the SDK.
 */
import type { AdService } from './adTypes';

// A stand-in for the SDK's ad classes: it records what the app asks and lets a test send reports.
type SdkReport = { type: string; payload?: unknown };
/**
 * Jest moves jest.mock calls to the top of the file and lets their factories refer only to outside
 * variables whose names start with "mock", so these names must keep that prefix.
 */
const mockSdkAds: MockSdkAd[] = [];
class MockSdkAd {
  listeners: ((report: SdkReport) => void)[] = [];
  loaded = false;
  load = jest.fn();
  show = jest.fn(() => Promise.resolve());
  constructor(
    readonly kind: string,
    readonly unitId: string,
    readonly options: unknown,
  ) {
    // The service returns its own wrapper, so this list is how a test reaches the SDK ad behind
    // it.
    mockSdkAds.push(this);
  }
  addAdEventsListener(listener: (report: SdkReport) => void) {
    this.listeners.push(listener);
    // Unsubscribing builds a new array, so a report that is being delivered finishes its loop over
    // the old one.
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  report(report: SdkReport) {
    for (const listener of this.listeners) listener(report);
  }
}

const mockInitialize = jest.fn(() => Promise.resolve([]));
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  // The SDK's default export is a function that returns the module object, hence the arrow
  // function around initialize.
  default: () => ({ initialize: mockInitialize }),
  InterstitialAd: {
    // The class is used only when an ad is created, not when the factory runs.
    createForAdRequest: (unitId: string, options: unknown) =>
      new MockSdkAd('interstitial', unitId, options),
  },
  RewardedAd: {
    createForAdRequest: (unitId: string, options: unknown) =>
      new MockSdkAd('rewarded', unitId, options),
  },
}));

// test/setup.ts puts the fake service in this module's place; here the real one is under test.
const { adService, toAdEvent } = jest.requireActual<{
  adService: AdService;
  toAdEvent: (type: string, payload: unknown) => unknown;
}>('./adService.native');

const options = { requestNonPersonalizedAdsOnly: true };

beforeEach(() => {
  // Empties the array in place, because the constructor keeps pushing to this same one.
  mockSdkAds.length = 0;
});

it('starts the SDK once when it is loaded', () => {
  // The counted call was made while requireActual loaded the service, before the first beforeEach
  // ran; clearing the mock there would lose it.
  expect(mockInitialize).toHaveBeenCalledTimes(1);
});

it.each([
  ['createInterstitial', 'interstitial'],
  ['createRewarded', 'rewarded'],
] as const)('%s asks the SDK for a %s ad with the request option', (create, kind) => {
  // "as const" on the table keeps the method names as literal types, which lets them index
  // adService.
  const ad = adService[create]('ca-app-pub-1/2', options);
  expect(ad.kind).toBe(kind);
  expect(mockSdkAds).toHaveLength(1);
  expect(mockSdkAds[0]).toMatchObject({ kind, unitId: 'ca-app-pub-1/2', options });
});

// Both "loaded" and "rewarded_loaded" become a plain "loaded" event, and the latter drops its
// payload. Null marks the reports that the app ignores.
it.each([
  ['loaded', undefined, { type: 'loaded' }],
  ['rewarded_loaded', { type: 'coins', amount: 5 }, { type: 'loaded' }],
  ['opened', undefined, { type: 'opened' }],
  ['closed', undefined, { type: 'closed' }],
  ['clicked', undefined, { type: 'clicked' }],
  [
    'rewarded_earned_reward',
    { type: 'coins', amount: 5 },
    { type: 'earned_reward', reward: { type: 'coins', amount: 5 } },
  ],
  ['paid', { value: 1 }, null],
  ['impression', undefined, null],
])('maps the SDK report %j to %j', (type, payload, expected) => {
  expect(toAdEvent(type, payload)).toEqual(expected);
});

// An Error and a plain record both keep their message; without a payload the text falls back to
// "Ad error", so listeners get a real Error in each case.
it.each([
  ['an Error', new Error('No fill'), 'No fill'],
  ['a plain record', { code: '3', message: 'Timeout' }, 'Timeout'],
  ['nothing', undefined, 'Ad error'],
])('carries an error report with %s as an Error', (_case, payload, message) => {
  const event = toAdEvent('error', payload) as { type: string; error: Error };
  expect(event.type).toBe('error');
  expect(event.error).toBeInstanceOf(Error);
  expect(event.error.message).toBe(message);
});

it('passes reports to the listener until it unsubscribes, and drops the ones the app ignores', () => {
  const ad = adService.createRewarded('unit', options);
  const listener = jest.fn();
  const unsubscribe = ad.addListener(listener);
  const sdkAd = mockSdkAds[0]!;

  sdkAd.report({ type: 'impression' });
  sdkAd.report({ type: 'rewarded_loaded', payload: { type: 'coins', amount: 1 } });
  unsubscribe();
  sdkAd.report({ type: 'closed' });

  // Exactly one call is left of three reports: the impression was dropped by the mapping, and
  // "closed" came after unsubscribing.
  expect(listener.mock.calls).toEqual([[{ type: 'loaded' }]]);
});

it('passes load and the loaded flag through', () => {
  const ad = adService.createInterstitial('unit', options);
  const sdkAd = mockSdkAds[0]!;
  ad.load();
  expect(sdkAd.load).toHaveBeenCalledTimes(1);
  expect(ad.loaded).toBe(false);
  // Changed after the wrapper was made, so the next check fails if the wrapper copied the flag at
  // creation instead of reading it from the SDK ad.
  sdkAd.loaded = true;
  expect(ad.loaded).toBe(true);
});

it.each([
  ['rejects', () => Promise.reject(new Error('has not loaded and could not be shown'))],
  [
    'throws',
    () => {
      throw new Error('has been destroyed');
    },
  ],
])('never fails when the SDK %s a show', async (_case, show) => {
  const ad = adService.createInterstitial('unit', options);
  // Replaces show on this one ad and must come before ad.show(). One row fails through the
  // returned promise and the other at once, so the service has to handle both ways.
  mockSdkAds[0]!.show.mockImplementation(show as () => Promise<void>);
  expect(() => ad.show()).not.toThrow();
  // A rejection left unhandled would fail the test run.
  await new Promise((resolve) => setImmediate(resolve));
  expect(mockSdkAds[0]!.show).toHaveBeenCalledTimes(1);
});
