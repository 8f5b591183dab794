/*
 * Sets up the three main tabs under one shared header style and the floating bar. Colours flow
 * from the theme's tokens into a look per tab, and the bar picks each look by route name, so the
 * keys of the looks must match the screen names.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { useMemo } from 'react';

import type { ColourTokens } from '../theme/tokens';
import { useAppTheme } from '../theme/useAppTheme';
import { useTypeScale } from '../theme/useTypeScale';
import HomeScreen from '../screens/Home';
import FlashyTabBar from './FlashyTabBar';
import type { TabItemLook } from './FlashyTabItem';
import { laterScreen } from '../web/laterScreen';
import type { MainTabParamList } from '../routes/params';

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * These are created once, outside the component: a new component type on each render would make
 * React remount the screen and lose its state.
 */
const ExploreScreen = laterScreen('Explore');
const SettingsScreen = laterScreen('Settings');

type TabName = keyof MainTabParamList;

/**
 * Typing this by tab name makes a tab without an icon a compile error.
 */
const TAB_ICONS: Record<TabName, TabItemLook['icon']> = {
  Home: 'home-outline',
  Explore: 'compass-outline',
  Settings: 'settings-outline',
};

/**
 * The item paints its dot with labelColor and its text with readableLabel.
 */
const tabLook = (tokens: ColourTokens, name: TabName): TabItemLook => ({
  labelColor: tokens.tabs[name].label,
  readableLabel: tokens.tabLabel[name],
  icon: TAB_ICONS[name],
  iconColor: tokens.tabs[name].icon,
});

export default function MainTabs() {
  const theme = useAppTheme();
  const typeScale = useTypeScale();
  // The looks are rebuilt only when the tokens change, as on a theme switch.
  const looks = useMemo(
    (): Record<TabName, TabItemLook> => ({
      Home: tabLook(theme.tokens, 'Home'),
      Explore: tabLook(theme.tokens, 'Explore'),
      Settings: tabLook(theme.tokens, 'Settings'),
    }),
    [theme.tokens],
  );

  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={(props) => <FlashyTabBar {...props} looks={looks} />}
      screenOptions={{
        headerTitleAlign: 'left',
        headerStyle: {
          backgroundColor: theme.tokens.header,
          elevation: 0,
          shadowOpacity: 0,
        },
        headerShadowVisible: false,
        headerTitleStyle: {
          fontSize: typeScale('display').fontSize,
          letterSpacing: 0.24,
          fontFamily: theme.fonts.regular.fontFamily,
          fontWeight: 'normal',
          fontStyle: 'normal',
          color: theme.tokens.headerTitle,
        },
      }}
    >
      <Tab.Screen name="Home" component={HomeScreen} />
      <Tab.Screen name="Explore" component={ExploreScreen} />
      <Tab.Screen name="Settings" component={SettingsScreen} />
    </Tab.Navigator>
  );
}
