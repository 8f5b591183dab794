import { loadAsync } from 'expo-font';

import '../ads/startupAds';
import { makePersistedStore } from '../state/store';
import { configurePush, createPushChannel } from '../device/pushRegistration';
import { fontAssets } from '../theme/themes';
import { followReducedMotion } from '../device/reducedMotion';

// Runs once, when the app's code loads: the store and its restore first, then push set-up,
// which neither waits for the restore nor touches the store.

export const { store, persistor } = makePersistedStore();

// The gate waits for the fonts as well as the restore; asked for here, they download while the
// rest of the code is still being evaluated instead of after the restore. The gate's own
// request joins this one, and reports a failure.
loadAsync(fontAssets).catch(() => {});

void createPushChannel();
void configurePush();
followReducedMotion();
