import * as ReactNative from 'react-native';

import * as shim from './reactNativeInteractionManager';

it('offers the InteractionManager that the stack reads, as react-native-web has it', () => {
  expect(Object.keys(shim)).toEqual(['InteractionManager']);
  // Removed from React Native's types, still exported by react-native-web.
  const { InteractionManager } = ReactNative as unknown as { InteractionManager: unknown };
  expect(shim.InteractionManager).toBe(InteractionManager);
});
