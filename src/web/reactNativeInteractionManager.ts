// What @react-navigation/stack reads off `react-native` in its InteractionManager module, for
// the browser build (see metro.config.js): that module imports the whole namespace, which on
// the web is react-native-web's index and with it every component of the library.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
