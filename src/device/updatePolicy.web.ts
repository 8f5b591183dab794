export const UPDATE_LOG_PREFIX = 'Update sync - ';

/** The browser always loads the current build; there is nothing to synchronise. */
export async function syncUpdate(): Promise<void> {
  console.log(`${UPDATE_LOG_PREFIX}UPDATES_DISABLED`);
}
