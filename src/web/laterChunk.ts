// The one list of the screens that are not on the way to the first screen (Home): the other tabs
// and the ones a route pushes over them, by route name. The browser build reaches this module
// only through `import()` (loadLaterChunk.ts), so it makes it one chunk of its own, fetched just
// after the first screen is painted, with the chart kit for Home's chart and the icons of these
// screens. What it shares with the chunk that only it reaches (the gallery's zoom) stays in it,
// with the granular chunking of app.config.ts; the export's default would move that into a
// chunk loaded before the first screen.
import type AboutScreen from '../screens/About';
import type ExploreScreen from '../screens/ExploreScreen';
import type ImageViewerScreen from '../screens/Gallery';
import type HelpScreen from '../screens/HelpScreen';
import type NotFoundScreen from '../screens/NotFoundScreen';
import type PostScreen from '../screens/Post';
import type ProfileScreen from '../screens/Profile';
import type SettingsScreen from '../screens/Settings';

// Home's chart takes the kit from here (src/kit/lateCharts.ts).
export * as charts from '../kit/charts';
// The icons that only these screens draw (src/components/icons/iconSets.ts).
export * as glyphs from '../components/icons/laterGlyphs';

// Each screen's module is evaluated when the screen is first drawn rather than when the chunk
// arrives, which would be one long task right after the first screen's paint.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use */
export const laterScreens = {
  get About(): typeof AboutScreen {
    return require('../screens/About').default;
  },
  get Explore(): typeof ExploreScreen {
    return require('../screens/ExploreScreen').default;
  },
  get Help(): typeof HelpScreen {
    return require('../screens/HelpScreen').default;
  },
  // Itself a light wrapper: the gallery's zoom comes in a chunk of its own on first use.
  get ImageViewer(): typeof ImageViewerScreen {
    return require('../screens/Gallery').default;
  },
  get NotFound(): typeof NotFoundScreen {
    return require('../screens/NotFoundScreen').default;
  },
  get Post(): typeof PostScreen {
    return require('../screens/Post').default;
  },
  get Profile(): typeof ProfileScreen {
    return require('../screens/Profile').default;
  },
  get Settings(): typeof SettingsScreen {
    return require('../screens/Settings').default;
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type LaterScreens = typeof laterScreens;
export type LaterRoute = keyof LaterScreens;
