import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { enableScreens } from 'react-native-screens';

import { useReducedMotion } from '../app/reducedMotion';
import LoadingScreen from '../screens/LoadingScreen';
import { useAppSelector } from '../state/store';
import LeftAction from './LeftAction';
import MainTabs from './MainTabs';
import RightAction from './RightAction';
import { handOverToLinkedApp, replacingTheSender, returningNavigate } from './rootRules';
import {
  AboutScreen,
  HelpScreen,
  ImageViewerScreen,
  NotFoundScreen,
  PostScreen,
  ProfileScreen,
  useStartScreenReady,
} from './screens';
import Title from './Title';
import type { RootStackParamList } from './types';

// Native screen containers must be on before the first navigator is created.
enableScreens();

const Stack = createStackNavigator<RootStackParamList>();

const headerless: StackNavigationOptions = { headerShown: false, gestureEnabled: false };

const imageViewerOptions: StackNavigationOptions = {
  presentation: 'modal',
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'vertical',
  gestureResponseDistance: 250,
};

function stackDefaults(isThemeDark: boolean, isReduced: boolean): StackNavigationOptions {
  return {
    headerMode: 'screen',
    headerStyle: {
      backgroundColor: isThemeDark ? '#040609' : '#FFFFFF',
      elevation: 0,
      shadowOpacity: 0,
      borderBottomWidth: 0,
    },
    headerShadowVisible: false,
    headerTitleAlign: 'center',
    headerTitle: ({ children }) => <Title>{children}</Title>,
    headerLeft: ({ canGoBack }) => <LeftAction canGoBack={canGoBack} />,
    headerRight: () => <RightAction />,
    presentation: 'card',
    // A sideways slide on every platform, so the animation follows the horizontal swipe.
    animation: isReduced ? 'none' : 'slide_from_right',
    gestureEnabled: true,
    gestureDirection: 'horizontal',
    gestureResponseDistance: 80,
    animationTypeForReplace: 'pop',
  };
}

export default function RootStack() {
  const isThemeDark = useAppSelector((state) => state.isThemeDark);
  const startScreenReady = useStartScreenReady();
  const isReduced = useReducedMotion();

  if (!startScreenReady) return null;
  return (
    <Stack.Navigator
      initialRouteName="Loading"
      screenOptions={stackDefaults(isThemeDark, isReduced)}
      UNSTABLE_router={(original) => ({
        getStateForAction: (state, action, options) =>
          handOverToLinkedApp(state, action) ??
          original.getStateForAction(
            state,
            returningNavigate(replacingTheSender(state, action)),
            options,
          ),
      })}
    >
      <Stack.Screen name="Loading" component={LoadingScreen} options={headerless} />
      <Stack.Screen name="NotFound" component={NotFoundScreen} options={headerless} />
      <Stack.Screen name="App" component={MainTabs} options={headerless} />
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="Help" component={HelpScreen} />
      <Stack.Screen name="About" component={AboutScreen} />
      <Stack.Screen name="Post" component={PostScreen} />
      <Stack.Screen
        name="ImageViewer"
        component={ImageViewerScreen}
        options={isReduced ? { ...imageViewerOptions, animation: 'none' } : imageViewerOptions}
      />
    </Stack.Navigator>
  );
}
