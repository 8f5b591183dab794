import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { TAB_LABELS } from '../theme/readableColours';
import type { AppTheme } from '../theme/themes';
import { useTheme } from '../kit/paper';
import HomeScreen from '../screens/Home';
import FlashyTabBar from './FlashyTabBar';
import type { TabItemLook } from './FlashyTabItem';
import { laterScreen } from '../web/laterScreen';
import type { MainTabParamList } from '../routes/params';

const Tab = createBottomTabNavigator<MainTabParamList>();

const ExploreScreen = laterScreen('Explore');
const SettingsScreen = laterScreen('Settings');

const TAB_LOOKS: Record<keyof MainTabParamList, TabItemLook> = {
  Home: {
    labelColor: '#5481e3',
    readableLabel: TAB_LABELS.Home,
    icon: 'home-outline',
    iconColor: 'rgba(84, 129, 227,1)',
  },
  Explore: {
    labelColor: '#5B37B7',
    readableLabel: TAB_LABELS.Explore,
    icon: 'compass-outline',
    iconColor: 'rgba(91,55,183,1)',
  },
  Settings: {
    labelColor: '#fcb238',
    readableLabel: TAB_LABELS.Settings,
    icon: 'settings-outline',
    iconColor: 'rgba(252, 178, 56, 1)',
  },
};

export default function MainTabs() {
  const theme = useTheme<AppTheme>();

  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={(props) => <FlashyTabBar {...props} looks={TAB_LOOKS} />}
      screenOptions={{
        headerTitleAlign: 'left',
        headerStyle: {
          backgroundColor: theme.dark ? '#040609' : '#FFFFFF',
          elevation: 0,
          shadowOpacity: 0,
        },
        headerShadowVisible: false,
        headerTitleStyle: {
          fontSize: 28,
          letterSpacing: 0.24,
          fontFamily: theme.fonts.regular.fontFamily,
          fontWeight: 'normal',
          fontStyle: 'normal',
          color: '#4d7feb',
        },
      }}
    >
      <Tab.Screen name="Home" component={HomeScreen} />
      <Tab.Screen name="Explore" component={ExploreScreen} />
      <Tab.Screen name="Settings" component={SettingsScreen} />
    </Tab.Navigator>
  );
}
