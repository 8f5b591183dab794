// Stands in, in the browser build, for react-native-web's TextInput where the stack's keyboard
// manager imports it (see metro.config.js): it reads only `TextInput.State`, the record of the
// focused input, which react-native-web keeps in a module of its own. The component itself would
// come into the first screen's code with it.
import TextInputState from 'react-native-web/dist/modules/TextInputState';

const TextInput = { State: TextInputState };

export default TextInput;
