import type * as Updates from 'expo-updates';

// What every platform's twin of updatePolicy shares: the start-time sync and its log lines.

export function logUpdateStatus(status: string): void {
  console.log(`Update sync - ${status}`);
}

const log = logUpdateStatus;

export type UpdatesApi = Pick<
  typeof Updates,
  'isEnabled' | 'checkForUpdateAsync' | 'fetchUpdateAsync' | 'reloadAsync'
>;

/**
 * The one start-time synchronisation: check, fetch and install at once, logging every status.
 * The module's own check on launch runs beside it (configured in the app config). Never throws.
 */
export async function syncUpdateWith(updates: UpdatesApi): Promise<void> {
  if (!updates.isEnabled) {
    log('UPDATES_DISABLED');
    return;
  }
  try {
    log('CHECKING_FOR_UPDATE');
    const check = await updates.checkForUpdateAsync();
    if (!check.isAvailable) {
      log('UP_TO_DATE');
      return;
    }
    log('DOWNLOADING_PACKAGE');
    const fetched = await updates.fetchUpdateAsync();
    if (!fetched.isNew) {
      log('UP_TO_DATE');
      return;
    }
    log('UPDATE_INSTALLED');
    await updates.reloadAsync();
  } catch (error) {
    log(`UNKNOWN_ERROR ${error instanceof Error ? error.message : String(error)}`);
  }
}
