import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState, type RefObject } from 'react';

import { describeError } from './describeError';
import type { Ids } from './useAnonymousId';

const COPIED_MARK_MS = 1500;

export type CopiedMarks = {
  /** Which identifier row shows its copied mark. */
  copied: readonly [boolean, boolean];
  copy(row: 0 | 1): void;
};

/**
 * Copies an identifier whole (an empty one copies the anonymous id instead) and marks the first
 * row that holds it for 1,500 ms; each tap starts its own timer.
 */
export function useCopiedMarks(idsRef: RefObject<Ids>): CopiedMarks {
  const [copied, setCopied] = useState<readonly [boolean, boolean]>([false, false]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, []);

  const copy = (row: 0 | 1) => {
    const current = idsRef.current;
    const tapped = current[row];
    void Clipboard.setStringAsync(tapped === '' ? current[1] : tapped).catch((error: unknown) =>
      console.error(`Profile - copy: ${describeError(error)}`),
    );
    const marked = current[0] === tapped ? 0 : 1;
    const mark = (on: boolean) =>
      setCopied((flags) => (marked === 0 ? [on, flags[1]] : [flags[0], on]));
    mark(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      mark(false);
    }, COPIED_MARK_MS);
    timers.current.add(timer);
  };

  return { copied, copy };
}
