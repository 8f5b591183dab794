import { StyleSheet } from 'react-native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { enableScreens } from 'react-native-screens';

import { useReducedMotion } from '../device/reducedMotion';
import type { AppTheme } from '../theme/themes';
import { useAppTheme } from '../theme/useAppTheme';
import LoadingScreen from '../screens/LoadingScreen';
import LeftAction from './LeftAction';
import MainTabs from './MainTabs';
import RightAction from './RightAction';
import { DETACH_COVERED_SCREENS } from './coveredCards';
import { handOverToLinkedApp, replacingTheSender, returningNavigate } from './rootRules';
import { routeAt } from './routeAt';
import ScreenBoundary from './ScreenBoundary';
import { laterScreen, useStartScreenReady } from '../web/laterScreen';
import Title from './Title';
import type { RootStackParamList } from '../routes/params';

// Native screen containers must be on before the first navigator is created.
enableScreens();

const Stack = createStackNavigator<RootStackParamList>();

const AboutScreen = laterScreen('About');
const HelpScreen = laterScreen('Help');
const ImageViewerScreen = laterScreen('ImageViewer');
const NotFoundScreen = laterScreen('NotFound');
const PostScreen = laterScreen('Post');
const ProfileScreen = laterScreen('Profile');

type LayoutProps = {
  route: { key: string; name: string; params?: object };
  navigation: StackNavigationProp<RootStackParamList>;
  children: ReactNode;
};

/** The screen a route draws: for the tabs, the tab in front (or the one that is on its way). */
function screenName({ route, navigation }: LayoutProps): string {
  if (route.name !== 'App') return route.name;
  // A screen's route leaves out its navigator's state; the stack's own state holds it.
  const tabs = navigation.getState().routes.find((each) => each.key === route.key)?.state;
  const named = (route.params as { screen?: unknown } | undefined)?.screen;
  return (
    tabs?.routes[tabs.index ?? 0]?.name ?? (typeof named === 'string' ? named : undefined) ?? 'Home'
  );
}

// Each screen fails on its own: the stack beneath it and a pushed screen's header stay usable.
const screenLayout = (props: LayoutProps) => (
  <ScreenBoundary name={screenName(props)} navigation={props.navigation}>
    {props.children}
  </ScreenBoundary>
);

const headerless: StackNavigationOptions = { headerShown: false, gestureEnabled: false };

const imageViewerOptions: StackNavigationOptions = {
  presentation: 'modal',
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'vertical',
  gestureResponseDistance: 250,
  // The stack defaults slide sideways; a modal rises from the bottom so the downward swipe that
  // closes it follows the way it came.
  animation: 'slide_from_bottom',
};

function stackDefaults(theme: AppTheme, isReduced: boolean): StackNavigationOptions {
  return {
    headerMode: 'screen',
    headerStyle: {
      backgroundColor: theme.tokens.header,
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
    // In a browser the stack lets a card grow to its content and leaves the scrolling to the
    // document, which this app's page never does: each card keeps the window's height, so the
    // screen's own scroll view scrolls.
    cardStyle: styles.card,
    // A sideways slide on every platform, so the animation follows the horizontal swipe.
    animation: isReduced ? 'none' : 'slide_from_right',
    gestureEnabled: true,
    gestureDirection: 'horizontal',
    gestureResponseDistance: 80,
    animationTypeForReplace: 'pop',
  };
}

export default function RootStack() {
  const theme = useAppTheme();
  const startScreenReady = useStartScreenReady(routeAt);
  const isReduced = useReducedMotion();

  if (!startScreenReady) return null;
  return (
    <Stack.Navigator
      initialRouteName="Loading"
      detachInactiveScreens={DETACH_COVERED_SCREENS}
      screenLayout={screenLayout}
      screenOptions={stackDefaults(theme, isReduced)}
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

const styles = StyleSheet.create({
  card: { flex: 1, minHeight: 0, overflow: 'hidden' },
});
