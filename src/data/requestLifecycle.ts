import { useEffect, useRef, useState, type RefObject } from 'react';

/** A request's claim on its screen: what it brings may land only while this holds. */
export type Round = { isCurrent(): boolean };

export type RequestLifecycle = {
  /** Whether the screen that asked is still open. */
  isOpen(): boolean;
  /** Starts a new round of requests: replies to earlier rounds no longer land. */
  begin(): Round;
  /** The round now running, for a request that adds to it rather than starting afresh. */
  join(): Round;
  /** Replies to every request asked for so far no longer land. */
  cancel(): void;
};

/**
 * The guards every screen's requests need: a reply that comes after the screen has closed, or
 * after a newer round of requests has started, changes nothing on the screen.
 */
export function useRequestLifecycle(): RequestLifecycle {
  const [lifecycle] = useState(() => {
    let open = true;
    let round = 0;
    const roundOf = (ticket: number): Round => ({
      isCurrent: () => open && ticket === round,
    });
    return {
      setOpen(value: boolean) {
        open = value;
      },
      api: {
        isOpen: () => open,
        begin: () => roundOf(++round),
        join: () => roundOf(round),
        cancel() {
          round += 1;
        },
      } satisfies RequestLifecycle,
    };
  });

  useEffect(() => {
    lifecycle.setOpen(true);
    return () => lifecycle.setOpen(false);
  }, [lifecycle]);

  return lifecycle.api;
}

/** The newest value of a prop, for replies that arrive after later draws. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** A refresh indicator that several requests of one screen turn on and off. */
export type RefreshIndicator = { isOn: boolean; show(): void; hide(): void };

export function useRefreshIndicator(initiallyOn: boolean): RefreshIndicator {
  const [isOn, setOn] = useState(initiallyOn);
  const [switches] = useState(() => ({
    show: () => setOn(true),
    hide: () => setOn(false),
  }));
  return { isOn, ...switches };
}
