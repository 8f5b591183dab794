// Stands in, in the browser build, for @react-navigation/elements' header search bar (see
// metro.config.js): no screen here sets `headerSearchBarOptions`, and on the web the header
// renders the bar only once such a screen opens it, yet its code and a text input came with
// every header.
export function HeaderSearchBar() {
  console.error('The header search bar is left out of the web build');
  return null;
}
