import * as ReactNative from 'react-native';

import * as shim from './reactNativeKeyboardManager';

it("offers what the stack's keyboard manager reads, as react-native-web has it", () => {
  expect(Object.keys(shim).sort()).toEqual(['Keyboard', 'Platform', 'TextInput']);
  expect(shim.Keyboard).toBe(ReactNative.Keyboard);
  expect(shim.Platform).toBe(ReactNative.Platform);
  // The very record the text input component keeps of the focused input.
  const { State } = ReactNative.TextInput as unknown as { State: unknown };
  expect(shim.TextInput.State).toBe(State);
});
