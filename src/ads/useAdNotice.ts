import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export const LOADING_AD_MESSAGE = 'Please wait a moment, ads are loading.';

/** A screen's ad notice: what it shows, and the two ways to change it. */
export type AdNoticeHandle = {
  visible: boolean;
  message: string;
  /** Counts the calls of `show`: each one gives the notice its full time again. */
  shown: number;
  /** Shows the notice with this message; while it shows, only the text changes. */
  show(message: string): void;
  hide(): void;
};

/**
 * The notice state that a screen owns. `show` and `hide` keep their identity for the screen's
 * life, so an ad flow may hold them; once the screen has gone their calls change nothing.
 */
export function useAdNotice(initiallyVisible: boolean): AdNoticeHandle {
  const [visible, setVisible] = useState(initiallyVisible);
  const [message, setMessage] = useState(LOADING_AD_MESSAGE);
  const [shown, setShown] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((next: string) => {
    if (!mounted.current) return;
    setMessage(next);
    setVisible(true);
    setShown((count) => count + 1);
  }, []);

  const hide = useCallback(() => {
    if (!mounted.current) return;
    setVisible(false);
  }, []);

  return useMemo(
    () => ({ visible, message, shown, show, hide }),
    [visible, message, shown, show, hide],
  );
}
