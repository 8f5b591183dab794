/*
 * Checks the start on the phones: one synchronous startApp call must hand the mocked AppShell root
 * to both AppRegistry and expo.
 */
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { startApp } from './startApp';

jest.mock('./AppShell', () => ({ __esModule: true, default: () => null }));
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

it("registers the root under the app's name and starts it before the bundle has finished", () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  const root = jest.requireMock<{ default: ComponentType }>('./AppShell').default;
  startApp();
  expect(register).toHaveBeenCalledWith('Velmora', expect.any(Function));
  // AppRegistry takes a function that returns the component, so the recorded one is called to get
  // at the root.
  expect(register.mock.calls[0]?.[1]()).toBe(root);
  expect(registerRootComponent).toHaveBeenCalledWith(root);
});
