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
 * Copies an identifier whole (an empty one copies the anonymous id instead) and, once the clipboard
 * has taken it, marks the first row that holds it for 1,500 ms; each copy starts its own timer.
 * A copy that fails calls `onFailed` instead.
 */
export function useCopiedMarks(idsRef: RefObject<Ids>, onFailed: () => void): CopiedMarks {
  const [copied, setCopied] = useState<readonly [boolean, boolean]>([false, false]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const isOpen = useRef(true);

  useEffect(() => {
    const pending = timers.current;
    isOpen.current = true;
    return () => {
      isOpen.current = false;
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, []);

  const copy = (row: 0 | 1) => {
    const current = idsRef.current;
    const tapped = current[row];
    const marked = current[0] === tapped ? 0 : 1;
    const mark = (on: boolean) =>
      setCopied((flags) => (marked === 0 ? [on, flags[1]] : [flags[0], on]));
    const showMark = () => {
      mark(true);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        mark(false);
      }, COPIED_MARK_MS);
      timers.current.add(timer);
    };
    // A browser may refuse the write, by a false or by failing: the mark would then claim a copy
    // that is not there.
    Clipboard.setStringAsync(tapped === '' ? current[1] : tapped).then(
      (isCopied) => {
        if (!isOpen.current) return;
        if (isCopied === true) {
          showMark();
          return;
        }
        console.error('Profile - copy: the clipboard refused the text');
        onFailed();
      },
      (error: unknown) => {
        console.error(`Profile - copy: ${describeError(error)}`);
        if (isOpen.current) onFailed();
      },
    );
  };

  return { copied, copy };
}
