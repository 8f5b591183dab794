/*
 * Checks that merely evaluating the request module makes one load call with the app's font list;
 * the mocked loader resolves at once, so no file is fetched.
 */
import { loadAsync } from 'expo-font';

import { fontAssets } from '../theme/fontFiles';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

it('asks for the fonts when the code loads, before anything is drawn', () => {
  jest.isolateModules(() => {
    require('./requestFonts');
  });
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(loadAsync).toHaveBeenCalledWith(fontAssets);
});
