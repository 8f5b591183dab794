import { logUpdateStatus } from './updateSync';

/** The browser always loads the current build; there is nothing to synchronise. */
export async function syncUpdate(): Promise<void> {
  logUpdateStatus('UPDATES_DISABLED');
}
