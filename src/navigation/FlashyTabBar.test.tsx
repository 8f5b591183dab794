/*
 * Checks the floating tab bar in two settings. The first tests render the app's real tab area with
 * the theme preset in the store, and check order, colours, placement and focus. The press-event
 * tests build a small navigator of their own, because they need to attach a tabPress listener.
 * Presses are followed by a settle, and only then is the tree read again.
 */
import { settle } from '../../test/navigationMocks';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { iconLook, iconOf } from '../../test/icons';
import { renderWithProviders } from '../../test/renderWithProviders';
import FlashyTabBar from './FlashyTabBar';
import MainTabs from './MainTabs';
import { typeScale } from '../theme/typeScale';

// Tab items start a spring when the focus moves; under fake timers, whatever it schedules stays
// under the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * These two are functions so that each call queries the current tree; a list taken before a press
 * would describe the old focus.
 */
const tabs = () => screen.getAllByRole('tab');
const selected = () => tabs().map((tab) => tab.props.accessibilityState?.selected);

/**
 * The theme goes in as preloaded state, so the first render already has it and no toggle is
 * needed.
 */
async function renderTabs(isThemeDark = false) {
  return renderWithProviders(
    <NavigationContainer>
      <MainTabs />
    </NavigationContainer>,
    { preloadedState: { isThemeDark } },
  );
}

it('shows one item per tab, in tab order, with Home focused first', async () => {
  await renderTabs();

  // The bar maps over the navigator's routes, so this order is the order of the screens in
  // MainTabs.
  expect(tabs().map((tab) => tab.props.accessibilityLabel)).toEqual([
    'Home',
    'Explore',
    'Settings',
  ]);
  expect(selected()).toEqual([true, false, false]);
  expect(screen.getByText('Home screen')).toBeOnTheScreen();
});

// The label takes a colour that reads on the bar in each theme; the icon keeps the tab's own.
it.each([
  ['Home', false, '#3a67c9', 'home-outline', 'rgba(84, 129, 227,1)'],
  ['Home', true, '#5481e3', 'home-outline', 'rgba(84, 129, 227,1)'],
  ['Explore', false, '#5B37B7', 'compass-outline', 'rgba(91,55,183,1)'],
  ['Explore', true, '#a48cf0', 'compass-outline', 'rgba(91,55,183,1)'],
  ['Settings', false, '#9a6200', 'settings-outline', 'rgba(252, 178, 56, 1)'],
  ['Settings', true, '#fcb238', 'settings-outline', 'rgba(252, 178, 56, 1)'],
])(
  'labels the %s item (dark theme %s) in %s with the %s icon in %s',
  async (name, isThemeDark, labelColor, icon, iconColor) => {
    await renderTabs(isThemeDark);
    // Searching inside the item matters: the header shows the same word as its title, and a search
    // of the whole screen could match both.
    const item = screen.getByRole('tab', { name });

    // This works for unfocused tabs too, because an item keeps its label mounted and only fades it
    // out.
    expect(within(item).getByText(name)).toHaveStyle({ color: labelColor });
    expect(iconLook(iconOf(within(item), icon))).toEqual({ color: iconColor, size: 21 });
  },
);

it('a tap focuses that tab and shows its screen under its own header', async () => {
  await renderTabs();

  await fireEvent.press(screen.getByRole('tab', { name: 'Explore' }));
  await settle();

  expect(selected()).toEqual([false, true, false]);
  expect(screen.getByText('Explore screen')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Explore' })).toHaveStyle({
    fontSize: typeScale.display.fontSize,
    letterSpacing: 0.24,
    fontWeight: 'normal',
    color: '#4d7feb',
  });

  await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
  await settle();
  expect(selected()).toEqual([false, false, true]);
  expect(screen.getByText('Dark Mode')).toBeOnTheScreen();
});

// The bar colours end in e6, an alpha of 230 out of 255 or about 90 %, so the bar is slightly
// translucent and needs the solid colour behind it.
it.each([
  [false, '#FFFFFFe6', '#FFFFFF'],
  [true, '#0b101ae6', '#040609'],
])(
  'floats above the bottom inset (dark theme %s: bar in %s over %s)',
  async (isThemeDark, card, background) => {
    await renderTabs(isThemeDark);
    const bar = screen.getByTestId('tab-bar');

    // The positions below follow from this height and the inset: 54 is a gap of 20 plus the inset
    // of 34, and the band reaches 29 higher, half of 58, which makes 83.
    expect(bar).toHaveStyle({ height: 58, borderRadius: 100, backgroundColor: card });
    // The test safe area has a bottom inset of 34. The screen's background under the card colour
    // keeps what scrolls beneath from showing through.
    expect(bar.parent).toHaveStyle({
      position: 'absolute',
      left: 25,
      right: 25,
      bottom: 54,
      borderRadius: 100,
      elevation: 0.6,
      backgroundColor: background,
    });
    // And from the bar's middle down to the window's edge, nothing shows either.
    expect(screen.getByTestId('tab-bar-band')).toHaveStyle({
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: 54 + 29,
      backgroundColor: background,
    });
    // 4 is the full spacing; a bar crowded by large text would halve it to 2.
    expect(tabs()[0]).toHaveStyle({ margin: 4 });
  },
);

describe('press events, as the default tab bar sends them', () => {
  type Tabs = { One: undefined; Two: undefined };
  const Tab = createBottomTabNavigator<Tabs>();
  // The const assertion keeps the icon names as literals; widened to string they would not fit the
  // icon type that the looks require.
  const looks = {
    One: { labelColor: '#111111', icon: 'home-outline', iconColor: '#111111' },
    Two: { labelColor: '#222222', icon: 'compass-outline', iconColor: '#222222' },
  } as const;

  // The listener is set on the navigator, so it hears tabPress for either tab, and its return
  // value is ignored.
  async function renderWithListener(onTabPress: (event: { preventDefault(): void }) => void) {
    await renderWithProviders(
      <NavigationContainer>
        <Tab.Navigator
          tabBar={(props) => <FlashyTabBar {...props} looks={looks} />}
          screenListeners={{ tabPress: onTabPress }}
        >
          <Tab.Screen name="One">{() => <Text>first</Text>}</Tab.Screen>
          <Tab.Screen name="Two">{() => <Text>second</Text>}</Tab.Screen>
        </Tab.Navigator>
      </NavigationContainer>,
    );
  }

  it('emits tabPress for the pressed tab, then focuses it', async () => {
    const onTabPress = jest.fn();
    await renderWithListener(onTabPress);

    await fireEvent.press(screen.getByRole('tab', { name: 'Two' }));
    await settle();

    expect(onTabPress).toHaveBeenCalledTimes(1);
    // A route key is the route name, a dash and a generated part, so only the start can be
    // compared.
    expect(onTabPress.mock.calls[0][0].target).toMatch(/^Two-/);
    // The event alone moves nothing: the bar dispatches the navigation itself once it sees that
    // the event was not prevented and the tab was not focused.
    expect(selected()).toEqual([false, true]);
  });

  it('leaves the focus alone when a listener prevents the default', async () => {
    // The bar reads defaultPrevented right after emitting, so the listener has to prevent it
    // synchronously, as here.
    await renderWithListener((event) => event.preventDefault());

    await fireEvent.press(screen.getByRole('tab', { name: 'Two' }));
    await settle();

    expect(selected()).toEqual([true, false]);
  });
});
