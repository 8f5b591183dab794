/*
 * Expects exactly one log line from the browser twin; `finally` restores the console even when an
 * expectation fails.
 */
import { syncUpdate } from './updatePolicy';

test('a browser logs that updates are off and goes on', async () => {
  const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    await expect(syncUpdate()).resolves.toBeUndefined();
    expect(logs.mock.calls).toEqual([['Update sync - UPDATES_DISABLED']]);
  } finally {
    logs.mockRestore();
  }
});
