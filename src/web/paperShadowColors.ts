// Stands in, in the browser build, for the colour table that react-native-paper's shadow module
// imports as a whole namespace (see metro.config.js). It reads one colour of some 250, and a
// namespace import keeps them all in the first screen's code; every other importer of the table
// names what it takes, so the rest is left out.
// eslint-disable-next-line no-restricted-imports -- one colour of the table, not a component
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
