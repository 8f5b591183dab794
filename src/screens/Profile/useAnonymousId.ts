import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { getDeviceId } from '../../device/deviceId';
import { shortened } from '../../util/redact';
import { describeError } from './describeError';
import { PLACEHOLDER_ID } from './visitCounts';

/** The device's identifier, then the anonymous id (the placeholder until its digest arrives). */
export type Ids = readonly [string, string];

/** A value that arrives once; whoever asks for it before then waits. */
function settlesOnce<T>(): { promise: Promise<T>; settle(value: T): void } {
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

export type AnonymousId = {
  ids: Ids;
  /** The ids as they are now, for whatever runs after the draw that showed them. */
  idsRef: RefObject<Ids>;
  /**
   * Settles once: with the anonymous id, or null when this device cannot have one. Profile
   * requests wait for it, so none ever goes out under the placeholder that all devices share.
   */
  anonymousId: Promise<string | null>;
};

/** Reads the device's identifier and derives the anonymous id from it, each time the screen opens. */
export function useAnonymousId(): AnonymousId {
  const [ids, setIds] = useState<Ids>(['', PLACEHOLDER_ID]);
  const [anonymousId] = useState(settlesOnce<string | null>);
  const idsRef = useRef<Ids>(ids);

  const updateIds = useCallback((change: (current: Ids) => Ids) => {
    idsRef.current = change(idsRef.current);
    setIds(idsRef.current);
  }, []);

  useEffect(() => {
    let open = true;
    void (async () => {
      let deviceId: string;
      try {
        deviceId = await getDeviceId();
      } catch (error) {
        console.error(`Profile - device identifier: ${describeError(error)}`);
        anonymousId.settle(null);
        return;
      }
      if (!open) return;
      updateIds(([, second]) => [deviceId, second]);
      // Every device without an identifier would share one digest: keep the placeholder instead.
      if (deviceId === '') {
        console.error('Profile - the device reports no identifier');
        anonymousId.settle(null);
        return;
      }
      try {
        const digest = (
          await digestStringAsync(CryptoDigestAlgorithm.SHA1, deviceId)
        ).toLowerCase();
        if (!open) return;
        console.log(`Profile - anonymousId ${shortened(digest)}`);
        updateIds(([first]) => [first, digest]);
        anonymousId.settle(digest);
      } catch (error) {
        console.error(`Profile - digest: ${describeError(error)}`);
        anonymousId.settle(null);
      }
    })();
    return () => {
      open = false;
    };
  }, [updateIds, anonymousId]);

  return { ids, idsRef, anonymousId: anonymousId.promise };
}
