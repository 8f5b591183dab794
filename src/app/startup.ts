import '../ads/startupAds';
import { makePersistedStore } from '../state/store';
import { configurePush, createPushChannel } from '../device/pushRegistration';
import { followReducedMotion } from '../device/reducedMotion';
import { loadReading } from '../reading/loadReading';

// Runs once, when the app's code loads: the store and its restore first, then push set-up,
// which neither waits for the restore nor touches the store.

export const { store, persistor } = makePersistedStore();

void createPushChannel();
void configurePush();
followReducedMotion();
loadReading();
