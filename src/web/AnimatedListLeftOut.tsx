// Stands in, in the browser build, for react-native-web's Animated.FlatList and
// Animated.SectionList (see metro.config.js): the app animates no list of its own, and the real
// ones would bring the whole virtualized list into the first screen's code with Animated.
export default function AnimatedListLeftOut() {
  console.error(
    'Animated.FlatList and Animated.SectionList are left out of the web build: use FlatList',
  );
  return null;
}
