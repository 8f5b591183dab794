/*
 * Drives the whole root through two concerns: what the reader sees when drawing fails outside the
 * screens' own boundaries, and which style the status bar gets. The failure tests share one path:
 * a replaced header title draws normally until a flag is set, then throws as About opens, so the
 * root's boundary shows its notice. The flag must be cleared before either way out of the notice
 * is pressed. The status bar tests watch the platform module instead and change the device's
 * scheme or the store.
 */
import { settle } from '../../test/navigationMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeDeviceScheme, restoreDeviceScheme } from '../../test/deviceScheme';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setThemeFromDevice } from '../state/actions';
import type * as ThemedRootModule from './ThemedRoot';

jest.mock('../device/updatePolicy', () => ({ syncUpdate: jest.fn(async () => undefined) }));

// The stack header's title, outside every screen's own boundary, throws while the test says so.
let mockShouldThrow = false;
// Unlike `jest.mock`, `doMock` is not hoisted above the imports, so it affects only modules loaded
// after it runs. That is why ThemedRoot is required below, with only its type imported above.
jest.doMock('../navigation/Title', () => ({
  __esModule: true,
  default: function Title({ children }: { children?: string }) {
    if (mockShouldThrow) throw new Error('a title that cannot be drawn');
    return <Text role="heading">{children}</Text>;
  },
}));
// Loaded after the stand-in above has taken the real title's place.
const ThemedRoot = (require('./ThemedRoot') as typeof ThemedRootModule).default;

const FAILURE = 'Something went wrong on this screen.';
let errors: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  mockShouldThrow = false;
  // Keeps the expected errors out of the test output and records them, so that the logging test
  // can check the call.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  errors.mockRestore();
  jest.useRealTimers();
});

/** Starts the app, hands over to the tabs, and opens About, whose header then throws. */
async function renderFailingAbout() {
  await renderWithProviders(<ThemedRoot />);
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Hand over' }));
  await settle();
  await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
  await settle();
  // Set only now, because the title reads it at each draw: set earlier, the headers on the way
  // here could throw first.
  mockShouldThrow = true;
  await fireEvent.press(screen.getByRole('button', { name: /About/ }));
  await settle();
}

it('shows a notice instead of a blank app when drawing fails outside a screen, and logs it', async () => {
  await renderFailingAbout();

  expect(screen.getByText(FAILURE)).toBeOnTheScreen();
  expect(errors).toHaveBeenCalledWith(
    'App - could not be drawn:',
    expect.objectContaining({ message: 'a title that cannot be drawn' }),
    expect.any(String),
  );
});

it('draws again where the reader last was on "Try again"', async () => {
  await renderFailingAbout();
  // Cleared before the press, or the fresh draw would throw again and bring the notice back.
  mockShouldThrow = false;

  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();

  expect(screen.queryByText(FAILURE)).toBeNull();
  expect(screen.getByRole('tab', { name: 'Settings', selected: true })).toBeOnTheScreen();
});

it('starts again on Home from the notice', async () => {
  await renderFailingAbout();
  mockShouldThrow = false;

  // The reader was last on Settings, so arriving on Home shows that the last navigation state was
  // not reused.
  await fireEvent.press(screen.getByRole('link', { name: /Back to Home/ }));
  await settle();

  expect(screen.queryByText(FAILURE)).toBeNull();
  expect(screen.getByText('Home screen')).toBeOnTheScreen();
});

describe('the status bar', () => {
  // The tests run as iOS: the style goes to its status bar module.
  const statusBarManager = (
    jest.requireActual('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS') as {
      default: { setStyle: (style: string, isAnimated: boolean) => void };
    }
  ).default;
  let setStyle: jest.SpyInstance;
  /** What the bar's style was set to, last first. */
  const barStyles = () => setStyle.mock.calls.map(([style]) => style as string).reverse();

  beforeEach(() => {
    setStyle = jest.spyOn(statusBarManager, 'setStyle');
  });
  afterEach(() => {
    setStyle.mockRestore();
    restoreDeviceScheme();
  });

  it("follows the device's theme while the device decides, and the own choice otherwise", async () => {
    const device = fakeDeviceScheme('dark');
    const { store } = await renderWithProviders(<ThemedRoot />, {
      preloadedState: { isThemeDark: false, isThemeFromDevice: true },
    });
    await settle();
    expect(barStyles()[0]).toBe('light-content');

    await device.change('light');
    await settle();
    expect(barStyles()[0]).toBe('dark-content');

    // Dark again before the device stops deciding: the stored choice is light, so `dark-content`
    // can then come only from that choice. With the device left on light, both sources would give
    // the same style.
    await device.change('dark');
    await act(() => store.dispatch(setThemeFromDevice(false)));
    await settle();
    expect(barStyles()[0]).toBe('dark-content');
  });
});
