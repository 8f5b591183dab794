// Every test runs against the scriptable fake ad service; a test reaches it with
// `fakeAds()` from test/ads.ts.
jest.mock('../src/ads/adService', () => ({
  adService: require('./fakeAdService').createFakeAdService(),
}));
