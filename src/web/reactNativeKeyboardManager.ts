// What @react-navigation/stack's keyboard manager reads off `react-native` in the browser build
// (see metro.config.js). Of the text input it needs only the record of the focused one, which
// react-native-web keeps in a module of its own; importing `TextInput` put the whole text input
// component into the first screen's code.
import Keyboard from 'react-native-web/dist/exports/Keyboard';
import Platform from 'react-native-web/dist/exports/Platform';
import TextInputState from 'react-native-web/dist/modules/TextInputState';

export { Keyboard, Platform };
export const TextInput = { State: TextInputState };
