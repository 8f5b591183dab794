import {
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { reportScreens } from '../ads/adScreens';
import AppColumn from '../components/AppColumn';
import DrawFailure from '../components/DrawFailure';
import ErrorBoundary from '../components/ErrorBoundary';
import PaperIcon from '../components/icons/PaperIcon';
import { PaperProvider } from '../kit/paper';
import { documentTitle, documentTitleOptions } from '../navigation/documentTitle';
import { focusFollows } from '../navigation/focusFollows';
import { linking } from '../navigation/linking';
import { showPageTitle } from '../navigation/pageTitle';
import RootStack from '../navigation/RootStack';
import type { RootStackParamList } from '../routes/params';
import { useReducedMotion } from '../device/reducedMotion';
import { useThemeChoice } from '../theme/themeChoice';
import { navigationThemeFor, statusBarStyleFor, themeFor } from '../theme/themes';
import { syncUpdate } from '../device/updatePolicy';

// Paper would otherwise draw its icons with the whole icon font.
const PAPER_SETTINGS = { icon: PaperIcon };

let updateRequested = false;

// Where "Back to Home" starts the navigation again.
const HOME_STATE: InitialState = {
  routes: [{ name: 'App', state: { routes: [{ name: 'Home' }] } }],
};

export default function ThemedRoot() {
  const { isDark } = useThemeChoice();
  const isReduced = useReducedMotion();
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const chosen = themeFor(isDark);
  // The kit scales all of its animations by this factor; 0 makes them end at once.
  const theme = useMemo(
    () => (isReduced ? { ...chosen, animation: { ...chosen.animation, scale: 0 } } : chosen),
    [chosen, isReduced],
  );

  // Given only once the navigation has failed; until then the address picks the screen.
  const [startState, setStartState] = useState<InitialState | undefined>(undefined);
  const lastState = useRef<NavigationState | undefined>(undefined);
  const drawAgainFrom = (state: InitialState | undefined, tryAgain: () => void) => {
    setStartState(state);
    tryAgain();
  };

  const onNavigation = () => {
    showPageTitle(documentTitle(navigationRef.getCurrentRoute()?.name));
    reportScreens(navigationRef.getRootState());
  };

  useEffect(() => {
    // Once per start of the app's code, not on every mount.
    if (updateRequested) return;
    updateRequested = true;
    void syncUpdate();
  }, []);

  return (
    <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
      <StatusBar barStyle={statusBarStyleFor(isDark)} />
      {/* What throws outside the screens' own boundaries (a header, the navigation itself).
          Trying again draws the navigation afresh where the reader last was. */}
      <ErrorBoundary
        name="App"
        fallback={(tryAgain) => (
          <DrawFailure
            onTryAgain={() => drawAgainFrom(lastState.current, tryAgain)}
            onGoHome={() => drawAgainFrom(HOME_STATE, tryAgain)}
          />
        )}
      >
        <NavigationContainer
          initialState={startState}
          theme={navigationThemeFor(theme)}
          linking={linking}
          documentTitle={documentTitleOptions}
          ref={navigationRef}
          onReady={() => {
            onNavigation();
            focusFollows(navigationRef.getRootState());
          }}
          onStateChange={(state) => {
            lastState.current = state;
            onNavigation();
            focusFollows(state);
          }}
        >
          <AppColumn backgroundColor={theme.colors.background}>
            {/* The screens are the page's main content, for those who jump between landmarks. */}
            <View role="main" style={styles.main}>
              <RootStack />
            </View>
          </AppColumn>
        </NavigationContainer>
      </ErrorBoundary>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
