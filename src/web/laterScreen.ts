// The screens that are not on the way to the first screen (Home): the other tabs and the ones a
// route pushes over them. On the phones the whole app is one bundle, so they are used as they
// are; the browser build (screens.web.ts) fetches their code after the first screen.
export { default as AboutScreen } from '../screens/About';
export { default as ExploreScreen } from '../screens/ExploreScreen';
export { default as HelpScreen } from '../screens/HelpScreen';
export { default as ImageViewerScreen } from '../screens/Gallery';
export { default as NotFoundScreen } from '../screens/NotFoundScreen';
export { default as PostScreen } from '../screens/Post';
export { default as ProfileScreen } from '../screens/Profile';
export { default as SettingsScreen } from '../screens/Settings';

/** Whether the screen a start address opens can be drawn yet: on the phones, always. */
export function useStartScreenReady(): boolean {
  return true;
}
