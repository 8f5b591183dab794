/*
 * Checks the Android and iOS twins directly against a mocked `expo-application`, so both run in
 * one test environment whatever platform file the bundler would pick.
 */
import * as Application from 'expo-application';

import * as android from './deviceId.android';
import * as ios from './deviceId.ios';

jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(),
  getIosIdForVendorAsync: jest.fn(),
}));

const androidId = jest.mocked(Application.getAndroidId);
const vendorId = jest.mocked(Application.getIosIdForVendorAsync);

// Both ids are set again before each test, because the last test replaces the vendor id with null.
beforeEach(() => {
  androidId.mockReturnValue('a1b2c3d4e5f60718');
  vendorId.mockResolvedValue('0F1E2D3C-4B5A-6978-8796-A5B4C3D2E1F0');
});

it.each([
  ['android', android, 'a1b2c3d4e5f60718'],
  ['ios', ios, '0F1E2D3C-4B5A-6978-8796-A5B4C3D2E1F0'],
] as const)('on %s the id is the one the platform keeps for the app', async (_os, twin, id) => {
  await expect(twin.getDeviceId()).resolves.toBe(id);
});

it('reads as empty on iOS while the vendor id is not to be had', async () => {
  vendorId.mockResolvedValue(null);
  await expect(ios.getDeviceId()).resolves.toBe('');
});
