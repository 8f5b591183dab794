// Stands in, in the browser build, for react-native-web's Animated mock (see metro.config.js),
// which Animated takes in place of its implementation only in a test run, which a build never is.
export { default } from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
