// Stands in, in the browser build, for @react-navigation/core's static navigation (see
// metro.config.js): the navigators here are set up with their screens as components
// (`createStackNavigator()`, `createBottomTabNavigator()`), and the navigator factory reaches the
// builder of a static configuration only when it is given one.
export function createComponentForStaticNavigation(): never {
  throw new Error('Static navigator configurations are left out of the web build');
}
