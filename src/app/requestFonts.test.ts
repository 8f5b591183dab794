import { loadAsync } from 'expo-font';

import { fontAssets } from '../theme/themes';

// Only the fonts matter here; push set-up and the start-up ads have their own tests.
jest.mock('../device/pushRegistration', () => ({
  configurePush: jest.fn(() => Promise.resolve()),
  createPushChannel: jest.fn(() => Promise.resolve()),
}));
jest.mock('../ads/startupAds', () => ({}));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

it('asks for the fonts when the code loads, before anything is drawn', () => {
  jest.isolateModules(() => {
    require('./startup');
  });
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(loadAsync).toHaveBeenCalledWith(fontAssets);
});
