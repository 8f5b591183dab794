/*
 * Renders the Settings tab inside the real root stack and drives it as a reader would, by pressing
 * rows found through their role and label. The results are read in three places: the store's two
 * theme flags, the drawn rows with their colours, and the navigation state behind a container ref.
 * The theme cases cover the reader's own choice, the device's choice and the change from one to
 * the other; the rest cover row order, icons, navigation and bottom padding.
 */
import { settle } from '../../test/navigationMocks';

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeDeviceScheme, restoreDeviceScheme } from '../../test/deviceScheme';
import { iconLook, iconOf } from '../../test/icons';
import { renderWithProviders } from '../../test/renderWithProviders';
import RootStack from './RootStack';
import type { RootStackParamList } from '../routes/params';

beforeEach(() => jest.useFakeTimers());
// Both are global to the test process, so a faked device scheme or clock left in place would reach
// the next test.
afterEach(() => {
  jest.useRealTimers();
  restoreDeviceScheme();
});

/** The Settings tab as the app shows it: inside the tabs, on the root stack. */
async function renderSettings(isThemeDark = false, isThemeFromDevice = false) {
  // The ref lets a test read the route list after a press, which the rendered screen alone does
  // not show.
  const ref = createNavigationContainerRef<RootStackParamList>();
  const result = await renderWithProviders(
    <NavigationContainer
      ref={ref}
      initialState={{ routes: [{ name: 'App', state: { routes: [{ name: 'Settings' }] } }] }}
    >
      <RootStack />
    </NavigationContainer>,
    { preloadedState: { isThemeDark, isThemeFromDevice } },
  );
  return { ...result, ref };
}

/**
 * The name is matched by its beginning because the label grows to "Dark Mode, Set by the device"
 * while the device decides. Being a function, it looks the row up anew after each render.
 */
const darkRow = () => screen.getByRole('switch', { name: /^Dark Mode/ });
/** The drawn switch: hidden from accessibility, since the row is the control. */
const drawnSwitch = () =>
  screen
    .getAllByRole('switch', { includeHiddenElements: true })
    .find((element) => element !== darkRow())!;

// The list of labels is compared whole, so a new, missing or moved row fails here. The drawn
// switch is hidden from accessibility and therefore adds no entry of its own.
it('shows the dark-mode switch row first, with its moon icon', async () => {
  await renderSettings();

  expect(within(darkRow()).getByText('Dark Mode')).toBeOnTheScreen();
  expect(iconLook(iconOf(within(darkRow()), 'moon'))).toMatchObject({ size: 20 });
  expect(screen.getAllByRole(/switch|button/).map((row) => row.props.accessibilityLabel)).toEqual([
    'Dark Mode',
    'Match device theme',
    'Profile',
    'Help',
    'About Us',
    // Added after the rows every reader knows, so they keep their places.
    'Text size',
    'Clear reading history',
  ]);
});

it.each([
  ['Profile', 'insights'],
  ['Help', 'help'],
  ['About Us', 'person-pin'],
])('the %s row shows the %s icon and a chevron, in the text colour', async (label, icon) => {
  await renderSettings();
  const row = screen.getByRole('button', { name: label });

  // The colour is the light theme's, since renderSettings starts light unless told otherwise.
  expect(within(row).getByText(label)).toBeOnTheScreen();
  for (const name of [icon, 'chevron-right']) {
    expect(iconLook(iconOf(within(row), name))).toEqual({ size: 20, color: '#232323' });
  }
});

// The targets are functions because nothing is rendered yet when the table is built.
it.each([
  ['the row', () => darkRow()],
  ['the switch itself', () => drawnSwitch()],
])('a tap on %s flips the theme exactly once', async (_, target) => {
  const { store } = await renderSettings(false);
  expect(darkRow()).not.toBeChecked();
  expect(drawnSwitch().props.value).toBe(false);

  await fireEvent.press(target());

  // If the row and the switch both handled one tap, the flag would go to true and back to false,
  // and this would fail.
  expect(store.getState().isThemeDark).toBe(true);
  expect(darkRow()).toBeChecked();
  expect(drawnSwitch().props.value).toBe(true);

  await fireEvent.press(target());
  expect(store.getState().isThemeDark).toBe(false);
});

it('the drawn switch takes no value change of its own', async () => {
  const { store } = await renderSettings(false);

  // A handler on the switch that flipped the theme would turn the flag to true here; the row's
  // press is meant to be the only way in.
  await fireEvent(drawnSwitch(), 'valueChange', true);

  expect(store.getState().isThemeDark).toBe(false);
});

describe('"Match device theme"', () => {
  const deviceRow = () => screen.getByRole('switch', { name: 'Match device theme' });

  it('is off at first; on, the device decides live and the dark-mode switch says so', async () => {
    // The device is dark while the reader's choice is light, so the two sources can be told apart
    // in the checks below.
    const device = fakeDeviceScheme('dark');
    const { store } = await renderSettings(false);
    expect(deviceRow()).not.toBeChecked();
    expect(iconOf(within(deviceRow()), 'phone-portrait-outline')).toBeOnTheScreen();
    expect(darkRow()).not.toBeChecked();

    await fireEvent.press(deviceRow());

    expect(store.getState().isThemeFromDevice).toBe(true);
    expect(deviceRow()).toBeChecked();
    // The device is dark, so the app is; the reader's own choice stays as it was.
    expect(darkRow()).toBeChecked();
    // Following the device must not write to the reader's flag, or the old choice would be lost
    // when the row is turned off again.
    expect(store.getState().isThemeDark).toBe(false);
    expect(darkRow()).toBeDisabled();
    expect(darkRow().props.accessibilityLabel).toBe('Dark Mode, Set by the device');
    expect(within(darkRow()).getByText('Set by the device')).toBeOnTheScreen();
    // The Help row's background stands for the painted theme: #0f1724 is dark and #f7f7f7 is
    // light.
    expect(screen.getByRole('button', { name: 'Help' })).toHaveStyle({
      backgroundColor: '#0f1724',
    });

    await device.change('light');
    expect(darkRow()).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Help' })).toHaveStyle({
      backgroundColor: '#f7f7f7',
    });

    // A tap on the dark-mode row changes nothing while the device decides.
    await fireEvent.press(darkRow());
    expect(store.getState().isThemeDark).toBe(false);
    expect(darkRow()).not.toBeChecked();
  });

  it("off again, the reader's own choice is back and the device no longer matters", async () => {
    const device = fakeDeviceScheme('light');
    // The reader's choice is dark but the device is light and decides, so the switch starts
    // unchecked.
    const { store } = await renderSettings(true, true);
    expect(darkRow()).not.toBeChecked();

    await fireEvent.press(deviceRow());

    expect(store.getState().isThemeFromDevice).toBe(false);
    expect(darkRow()).toBeChecked();
    expect(darkRow()).toBeEnabled();
    expect(darkRow().props.accessibilityLabel).toBe('Dark Mode');
    expect(within(darkRow()).queryByText('Set by the device')).toBeNull();
    // The device ends on light, the opposite of the reader's dark choice, so a switch that still
    // followed it would be unchecked.
    await device.change('dark');
    await device.change('light');
    expect(darkRow()).toBeChecked();

    // The press works again after the device lets go: the stored choice goes from true to false.
    await fireEvent.press(darkRow());
    expect(store.getState().isThemeDark).toBe(false);
  });
});

it('repaints the rows at once when the theme flips', async () => {
  await renderSettings(false);
  // The colour before the flip is checked too, so that the later check proves a change and not
  // just a dark start.
  expect(screen.getByRole('button', { name: 'Help' })).toHaveStyle({
    backgroundColor: '#f7f7f7',
    borderRadius: 15,
  });

  await fireEvent.press(darkRow());

  expect(screen.getByRole('button', { name: 'Help' })).toHaveStyle({ backgroundColor: '#0f1724' });
  expect(darkRow()).toHaveStyle({ backgroundColor: '#0f1724' });
});

// Label and route are separate columns because they can differ: "About Us" opens About.
it.each([
  ['Profile', 'Profile'],
  ['Help', 'Help'],
  ['About Us', 'About'],
] as const)('the %s row opens %s over the tabs; back returns to Settings', async (label, route) => {
  const { ref } = await renderSettings();

  await fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();

  // App has to stay in the list beneath the new screen, since going back relies on it.
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['App', route]);
  expect(screen.getByRole('heading', { name: route })).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  await settle();

  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['App']);
  // getCurrentRoute descends into the nested tabs, so this shows that Settings kept the focus and
  // not merely that App is on top.
  expect(ref.getCurrentRoute()?.name).toBe('Settings');
});

// The style is flattened first because it may arrive as an array, in which paddingBottom could not
// be read directly.
it('keeps its last row clear of the floating tab bar', async () => {
  await renderSettings();

  // Bar 58 + gap 20 + margin 14 + the test bottom inset 34.
  const content = StyleSheet.flatten(
    screen.getByTestId('settings-list').props.contentContainerStyle,
  );
  expect(content.paddingBottom).toBe(126);
});
