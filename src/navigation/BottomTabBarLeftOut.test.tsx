import { settle } from '../../test/navigationMocks';

import { createBottomTabNavigator, useBottomTabBarHeight } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import FlashyTabBar from './FlashyTabBar';
import { TAB_BAR_BOTTOM_GAP, TAB_BAR_HEIGHT } from '../routes/tabBarSpace';

// As the browser build resolves it (metro.config.js).
jest.mock('../../node_modules/@react-navigation/bottom-tabs/lib/module/views/BottomTabBar.js', () =>
  jest.requireActual('../web/BottomTabBarLeftOut'),
);

/**
 * No parameter list is given: the two route names exist only for these tests.
 */
const Tab = createBottomTabNavigator();

/**
 * The hook reads a context the navigator provides, so it has to run inside a screen.
 */
function BarHeight() {
  return <Text testID="bar-height">{useBottomTabBarHeight()}</Text>;
}

/**
 * Without a bar the tabBar prop is left out entirely, which makes the navigator fall back to its
 * default, the mocked module.
 */
async function renderTabs(withBar: boolean, bottomInset: number) {
  await renderWithProviders(
    <NavigationContainer>
      <Tab.Navigator
        safeAreaInsets={{ bottom: bottomInset }}
        screenOptions={{ headerShown: false }}
        {...(withBar ? { tabBar: (props) => <FlashyTabBar {...props} looks={{}} /> } : {})}
      >
        <Tab.Screen name="One" component={BarHeight} />
        <Tab.Screen name="Two" component={BarHeight} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

describe("the tab navigator with the browser build's stand-in for its own bar", () => {
  it.each([0, 34])(
    'tells its screens the height the floating bar takes (bottom inset %i)',
    async (inset) => {
      await renderTabs(true, inset);

      expect(screen.getAllByRole('tab')).toHaveLength(2);
      expect(screen.getByTestId('bar-height')).toHaveTextContent(
        String(TAB_BAR_HEIGHT + TAB_BAR_BOTTOM_GAP + inset),
      );
    },
  );

  it('draws no bar and says why when it is given none', async () => {
    // The spy both keeps the expected message out of the test output and records it for the check
    // below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await renderTabs(false, 0);

      expect(screen.queryAllByRole('tab')).toEqual([]);
      expect(screen.getByTestId('bar-height')).toBeOnTheScreen();
      expect(error).toHaveBeenCalledWith(expect.stringContaining('left out of the web build'));
    } finally {
      // Restoring in the finally block gives later tests the real console even when an expectation
      // above throws.
      error.mockRestore();
    }
  });
});
