/*
 * Puts the store, the restored state, the fonts and the safe area around the themed root, in that
 * order. Nothing is drawn until the restore has finished and the fonts have loaded or failed.
 */
import { useFonts } from 'expo-font';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { store, persistor } from './startup';
import { fontAssets } from '../theme/fontFiles';
import { startMetrics } from './startMetrics';
import ThemedRoot from './ThemedRoot';

/** Waits for the fonts as well as the restore: the first frame drawn is already themed. */
function FontGate({ children }: { children: React.ReactNode }) {
  const [loaded, error] = useFonts(fontAssets);
  if (error) console.error('Fonts could not be loaded', error);
  // A failed load opens the gate too; otherwise the app would stay blank.
  return loaded || error ? children : null;
}

export default function AppShell() {
  // The function itself is passed, so it runs for the first render and not for each redraw.
  const [metrics] = useState(startMetrics);
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <FontGate>
          <SafeAreaProvider initialMetrics={metrics}>
            <ThemedRoot />
          </SafeAreaProvider>
        </FontGate>
      </PersistGate>
    </Provider>
  );
}
