import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StatusBar } from 'react-native';

import PaperIcon from '../components/icons/PaperIcon';
import { PaperProvider } from '../components/paper';
import { linking } from '../navigation/linking';
import RootStack from '../navigation/RootStack';
import { useAppSelector } from '../state/store';
import { navigationThemeFor, statusBarStyleFor, themeFor } from './themes';
import { syncUpdate } from './updatePolicy';

// Paper would otherwise draw its icons with the whole icon font.
const PAPER_SETTINGS = { icon: PaperIcon };

let updateRequested = false;

export default function ThemedRoot() {
  const isThemeDark = useAppSelector((state) => state.isThemeDark);
  const theme = themeFor(isThemeDark);

  useEffect(() => {
    // Once per start of the app's code, not on every mount.
    if (updateRequested) return;
    updateRequested = true;
    void syncUpdate();
  }, []);

  return (
    <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
      <StatusBar barStyle={statusBarStyleFor(isThemeDark)} />
      <NavigationContainer theme={navigationThemeFor(theme)} linking={linking}>
        <RootStack />
      </NavigationContainer>
    </PaperProvider>
  );
}
