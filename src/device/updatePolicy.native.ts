/*
 * Runs the shared start-time sync on the real `expo-updates` module.
 */
import * as Updates from 'expo-updates';

import { syncUpdateWith } from './updateSync';

export function syncUpdate(): Promise<void> {
  return syncUpdateWith(Updates);
}
