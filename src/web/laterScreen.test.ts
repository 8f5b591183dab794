import '../../test/navigationMocks';

import * as phone from './laterScreen.ts';
import * as browser from './laterScreen.web';

// RootStack and MainTabs are type-checked against the phones' module only.
it('gives the browser build the same screens as the phones', () => {
  expect(Object.keys(browser).sort()).toEqual(Object.keys(phone).sort());
  for (const value of Object.values(browser)) expect(typeof value).toBe('function');
});
