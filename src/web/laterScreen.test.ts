/*
 * Imports both twins by their full file names, so one run can compare them whichever platform Jest
 * resolves for.
 */
import '../../test/navigationMocks';

import * as phone from './laterScreen.native';
import * as browser from './laterScreen.web';
import { laterScreens, type LaterRoute } from './laterChunk';

const ROUTES = Object.keys(laterScreens) as LaterRoute[];

// RootStack and MainTabs are type-checked against the shared declaration only.
it('gives the browser build the same functions as the phones', () => {
  expect(Object.keys(browser).sort()).toEqual(Object.keys(phone).sort());
});

it.each(ROUTES)('gives the phones the %s screen itself and the browser a stand-in', (route) => {
  expect(phone.laterScreen(route)).toBe(laterScreens[route]);
  // Nothing is rendered here, so React does not call the lazy loader and this call starts no
  // fetch.
  const standIn = browser.laterScreen(route);
  expect(typeof standIn).toBe('function');
  expect(standIn).not.toBe(laterScreens[route]);
});
