import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import type { ComponentType } from 'react';

/**
 * Registers the root and starts it. "Velmora" is the app's registry name; Expo's own native shell
 * and the web root start "main".
 */
export function registerApp(App: ComponentType): void {
  AppRegistry.registerComponent('Velmora', () => App);
  registerRootComponent(App);
}
