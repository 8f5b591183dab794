/*
 * Checks which theme wins, first as a pure decision over a table of cases, then through the hook
 * in a rendered component. The hook's test fakes the device's scheme and preloads the store, so
 * both inputs can change while the component stays mounted. The fake is undone after each test, so
 * no case inherits another's scheme.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeDeviceScheme, restoreDeviceScheme } from '../../test/deviceScheme';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setThemeFromDevice } from '../state/actions';
import { isDarkInForce, useThemeChoice } from './themeChoice';

afterEach(restoreDeviceScheme);

describe('isDarkInForce', () => {
  // [own choice dark, device decides, the device's setting, dark in force]
  it.each([
    [false, false, 'dark', false],
    [true, false, 'light', true],
    [false, true, 'dark', true],
    [true, true, 'light', false],
    // A device that says neither leaves the reader's own choice in force.
    [true, true, null, true],
    [false, true, undefined, false],
  ] as const)(
    'own dark %s, from device %s, device %s: dark %s',
    (own, fromDevice, scheme, dark) => {
      expect(isDarkInForce(own, fromDevice, scheme)).toBe(dark);
    },
  );
});

function Shown() {
  const { isDark, isFromDevice } = useThemeChoice();
  return <Text>{`${isDark ? 'dark' : 'light'} ${isFromDevice ? 'device' : 'own'}`}</Text>;
}

describe('useThemeChoice', () => {
  it("follows the device's setting live while the device decides, and the own choice after", async () => {
    // Set before the render, because the first assertion already expects the device's light to win
    // over the stored dark choice.
    const device = fakeDeviceScheme('light');
    const { store } = await renderWithProviders(<Shown />, {
      preloadedState: { isThemeDark: true, isThemeFromDevice: true },
    });
    expect(screen.getByText('light device')).toBeOnTheScreen();

    await device.change('dark');
    expect(screen.getByText('dark device')).toBeOnTheScreen();
    await device.change('light');
    expect(screen.getByText('light device')).toBeOnTheScreen();

    await device.change('light');
    // The device says light and the stored choice is dark, so the text can turn dark only if the
    // own choice now decides.
    store.dispatch(setThemeFromDevice(false));
    expect(await screen.findByText('dark own')).toBeOnTheScreen();
    // The device's setting no longer matters.
    await device.change('light');
    expect(screen.getByText('dark own')).toBeOnTheScreen();
  });
});
