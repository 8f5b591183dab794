import type { MainTabParamList, RootStackParamList } from '../routes/params';

type RouteName = keyof RootStackParamList | keyof MainTabParamList;

/** What each screen is called in the browser's tab and history; routes not named here keep their name. */
const SCREEN_NAMES: Partial<Record<RouteName, string>> = {
  // The tabs' own route before its navigator has picked a tab: the first tab shows.
  App: 'Home',
  ImageViewer: 'Gallery',
  NotFound: 'Not found',
};

const APP_NAME = 'Velmora';

/** The page title of the focused route: "Screen · Velmora"; just the app's name without one. */
export function documentTitle(routeName: string | undefined): string {
  if (routeName === undefined || routeName === '') return APP_NAME;
  const screen = SCREEN_NAMES[routeName as RouteName] ?? routeName;
  return `${screen} · ${APP_NAME}`;
}

/** For the navigation container: the focused route's options are not used, only its name. */
export const documentTitleOptions = {
  formatter: (_options: unknown, route: { name?: string } | undefined) =>
    documentTitle(route?.name),
};
