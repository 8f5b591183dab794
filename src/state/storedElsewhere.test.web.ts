/*
 * Checks that the web watcher filters storage events by key and that its returned function removes
 * the listener.
 */
import { watchStoredElsewhere } from './storedElsewhere';

/**
 * Dispatched by hand, since browsers do not send this event to the writing tab.
 */
const writtenElsewhere = (key: string) =>
  window.dispatchEvent(new StorageEvent('storage', { key }));

it('tells of writes to its entry alone, and of none once it has stopped watching', () => {
  const changed = jest.fn();
  const stop = watchStoredElsewhere('persist:root', changed);
  writtenElsewhere('persist:other');
  expect(changed).not.toHaveBeenCalled();
  writtenElsewhere('persist:root');
  expect(changed).toHaveBeenCalledTimes(1);
  stop();
  writtenElsewhere('persist:root');
  expect(changed).toHaveBeenCalledTimes(1);
});
