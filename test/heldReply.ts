import { HttpResponse, type JsonBodyType } from 'msw';

/**
 * An MSW resolver that answers only when the test releases it: a server as slow as a test needs,
 * without sleeping. A mock that answers within the same tick would hide a zero time-out.
 */
export function heldReply(body: JsonBodyType = { data: [] }) {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    resolver: async () => {
      await released;
      return HttpResponse.json(body);
    },
    release: () => release(),
  };
}

/** Fake timers that leave microtasks real: under a faked queueMicrotask MSW answers an aborted request with a 500. */
export const useFakeClock = () => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });

/** Lets a test look at whether a promise has settled without waiting for it. */
export function watch<T>(promise: Promise<T>) {
  const state = { settled: false, promise };
  state.promise = promise.finally(() => {
    state.settled = true;
  });
  return state;
}

export const AN_HOUR_MS = 3_600_000;
