import { createElement, lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import {
  afterFirstScreenArrived,
  loadAfterFirstScreen,
  type AfterFirstScreen,
} from './loadLaterScreens';
import StatusPlaceholder from '../components/StatusPlaceholder';
import { opensLaterScreen } from '../navigation/laterRoutes';
import ScreenFallback from '../navigation/ScreenFallback';

type ScreenName = Exclude<keyof AfterFirstScreen, 'BarChart'>;

// The browser fetches these screens' code with the rest of what the first screen does not need
// (src/app/afterFirstScreen.ts), so it does not hold up the first screen.
function laterScreen<K extends ScreenName>(name: K): AfterFirstScreen[K] {
  const Loaded = lazy<ComponentType<object>>(() =>
    loadAfterFirstScreen().then(
      (chunk) => ({ default: chunk[name] as ComponentType<object> }),
      (error: unknown) => {
        // Offline, say: the screen shows as broken instead of taking the whole app down.
        console.error(`${name}: its code could not be loaded`, error);
        return { default: StatusPlaceholder };
      },
    ),
  );
  function LaterScreen(props: object) {
    // Decided once per mount: with the chunk already here the screen mounts at once, without a
    // frame of the fallback; switching later would remount it and lose its state.
    const [arrived] = useState(afterFirstScreenArrived);
    if (arrived) return createElement(arrived[name] as ComponentType<object>, props);
    return createElement(
      Suspense,
      { fallback: createElement(ScreenFallback) },
      createElement(Loaded, props),
    );
  }
  return LaterScreen as AfterFirstScreen[K];
}

export const AboutScreen = laterScreen('AboutScreen');
export const ExploreScreen = laterScreen('ExploreScreen');
export const HelpScreen = laterScreen('HelpScreen');
export const ImageViewerScreen = laterScreen('ImageViewerScreen');
export const NotFoundScreen = laterScreen('NotFoundScreen');
export const PostScreen = laterScreen('PostScreen');
export const ProfileScreen = laterScreen('ProfileScreen');
export const SettingsScreen = laterScreen('SettingsScreen');

/**
 * False while the start address opens a screen of the later chunk and that chunk is still on
 * its way: the stack waits for it, so such a screen shows whole, with its header, as the first
 * thing drawn (Home, the usual start, waits for nothing).
 */
export function useStartScreenReady(): boolean {
  const [ready, setReady] = useState(
    () =>
      afterFirstScreenArrived() !== undefined ||
      !opensLaterScreen(`${window.location.pathname}${window.location.search}`),
  );
  useEffect(() => {
    if (ready) return;
    let live = true;
    // A chunk that cannot be loaded is logged by the screen, which then shows as broken.
    const go = () => {
      if (live) setReady(true);
    };
    loadAfterFirstScreen().then(go, go);
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
