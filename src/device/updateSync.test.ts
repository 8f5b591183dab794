/*
 * Runs the sync against a fake update service and reads its path from the status lines it logs.
 * The cases cover updates switched off, nothing new, a full install and a failed check.
 */
import { syncUpdateWith, type UpdatesApi } from './updateSync';

/**
 * By default the service is enabled and has no update, though a fetch would bring a new one; a
 * test overrides only the step it is about.
 */
function updates(overrides: Partial<UpdatesApi> = {}) {
  return {
    isEnabled: true,
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false }) as never),
    fetchUpdateAsync: jest.fn(async () => ({ isNew: true }) as never),
    reloadAsync: jest.fn(async () => {}),
    ...overrides,
  };
}

let logs: jest.SpyInstance;
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logs.mockRestore());
/**
 * Takes the first argument of each log call, which holds the whole status line.
 */
const statuses = () => logs.mock.calls.map((args) => String(args[0]));

describe('syncUpdate', () => {
  it('logs that updates are off and goes on', async () => {
    const api = updates({ isEnabled: false });
    await syncUpdateWith(api);
    expect(statuses()).toEqual(['Update sync - UPDATES_DISABLED']);
    expect(api.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  it('logs each status when nothing is new', async () => {
    await syncUpdateWith(updates());
    // The sync stops after the check, so no download status appears.
    expect(statuses()).toEqual(['Update sync - CHECKING_FOR_UPDATE', 'Update sync - UP_TO_DATE']);
  });

  it('installs a found update at once', async () => {
    const api = updates({
      checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true }) as never),
    });
    await syncUpdateWith(api);
    expect(statuses()).toEqual([
      'Update sync - CHECKING_FOR_UPDATE',
      'Update sync - DOWNLOADING_PACKAGE',
      'Update sync - UPDATE_INSTALLED',
    ]);
    // The status is logged before the reload, since a real reload would end the running code.
    expect(api.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('logs a failed check (no network) without throwing', async () => {
    const api = updates({
      checkForUpdateAsync: jest.fn(async () => {
        throw new Error('Network request failed');
      }),
    });
    // The error is turned into a status line, so the caller's promise still resolves.
    await expect(syncUpdateWith(api)).resolves.toBeUndefined();
    expect(statuses()).toContain('Update sync - UNKNOWN_ERROR Network request failed');
  });
});
