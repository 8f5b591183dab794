// Reached only through `import()`, so the browser build makes it one chunk of its own, fetched
// just after the first screen (Home) is painted: the chart kit for Home's chart, the other tabs
// and the screens a route pushes over them. It stays one chunk on purpose: modules that two
// lazily loaded chunks share are moved by the export into a common chunk that the page loads
// up front, before the first screen.
export { BarChart } from '../kit/charts';

export { default as AboutScreen } from '../screens/About';
export { default as ExploreScreen } from '../screens/ExploreScreen';
export { default as HelpScreen } from '../screens/HelpScreen';
// Itself a light wrapper: the gallery's zoom comes in a chunk of its own on first use.
export { default as ImageViewerScreen } from '../screens/Gallery';
export { default as NotFoundScreen } from '../screens/NotFoundScreen';
export { default as PostScreen } from '../screens/Post';
export { default as ProfileScreen } from '../screens/Profile';
export { default as SettingsScreen } from '../screens/Settings';
