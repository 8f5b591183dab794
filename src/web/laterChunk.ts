// The one list of the screens that are not on the way to the first screen (Home): the other tabs
// and the ones a route pushes over them, by route name. The browser build reaches this module
// only through `import()` (loadLaterChunk.ts), so it makes it one chunk of its own, fetched just
// after the first screen is painted, with the chart kit for Home's chart and the icons of these
// screens. What it shares with the chunk that only it reaches (the gallery's zoom) stays in it,
// with the granular chunking of app.config.ts; the export's default would move that into a
// chunk loaded before the first screen.
import AboutScreen from '../screens/About';
import ExploreScreen from '../screens/ExploreScreen';
// Itself a light wrapper: the gallery's zoom comes in a chunk of its own on first use.
import ImageViewerScreen from '../screens/Gallery';
import HelpScreen from '../screens/HelpScreen';
import NotFoundScreen from '../screens/NotFoundScreen';
import PostScreen from '../screens/Post';
import ProfileScreen from '../screens/Profile';
import SettingsScreen from '../screens/Settings';

// Home's chart takes the kit from here (src/kit/lateCharts.ts).
export * as charts from '../kit/charts';
// The icons that only these screens draw (src/components/icons/iconSets.ts).
export * as glyphs from '../components/icons/laterGlyphs';

export const laterScreens = {
  About: AboutScreen,
  Explore: ExploreScreen,
  Help: HelpScreen,
  ImageViewer: ImageViewerScreen,
  NotFound: NotFoundScreen,
  Post: PostScreen,
  Profile: ProfileScreen,
  Settings: SettingsScreen,
};

export type LaterScreens = typeof laterScreens;
export type LaterRoute = keyof LaterScreens;
