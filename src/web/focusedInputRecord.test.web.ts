import { TextInput } from 'react-native';

import standIn from './focusedInputRecord';

it("gives the stack's keyboard manager the text input's own record of the focused input", () => {
  const { State } = TextInput as unknown as { State: unknown };
  expect(standIn.State).toBe(State);
  expect(Object.keys(standIn)).toEqual(['State']);
});
