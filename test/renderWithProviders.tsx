import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from '../src/kit/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { useThemeChoice } from '../src/theme/themeChoice';
import { themeFor } from '../src/theme/themes';
import { makeStore, type AppStore } from '../src/state/store';
import type { AppState } from '../src/state/types';

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

type Options = {
  preloadedState?: Partial<AppState>;
  store?: AppStore;
  /** Wrap in a navigation container (for components that use navigation hooks). */
  withNavigation?: boolean;
};

/** Follows the theme in force (the store's flags, the device's setting), as the app's root does. */
function ThemeFromStore({ children }: { children: ReactNode }) {
  const { isDark } = useThemeChoice();
  return <PaperProvider theme={themeFor(isDark)}>{children}</PaperProvider>;
}

/** Renders with the app's store, theme and safe-area providers; returns the store too. */
export async function renderWithProviders(ui: ReactElement, options: Options = {}) {
  const store = options.store ?? makeStore(options.preloadedState);
  const content = options.withNavigation ? <NavigationContainer>{ui}</NavigationContainer> : ui;
  const result = await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <ThemeFromStore>{content}</ThemeFromStore>
      </SafeAreaProvider>
    </Provider>,
  );
  return { store, ...result };
}
