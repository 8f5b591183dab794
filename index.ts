import { registerRootComponent } from 'expo';
// First of the app's modules: the font files are asked for before the rest is evaluated.
import './src/app/requestFonts';
import { AppRegistry } from 'react-native';

import AppShell from './src/app/AppShell';

// "Velmora" is the app's registry name; Expo's own native shell and the web root start "main".
AppRegistry.registerComponent('Velmora', () => AppShell);
registerRootComponent(AppShell);
