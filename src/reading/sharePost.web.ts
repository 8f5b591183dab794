import * as Clipboard from 'expo-clipboard';

import { firstLine, postAddress } from './postAddress';
import type { SharedPost, ShareOutcome } from './sharePost';

const isCancel = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'AbortError';

/**
 * The browser's own share where it has one, else the address copied. The address is this web
 * app's, so that it opens here; a share the browser refuses falls back to the copy.
 */
export async function sharePost({ id, text }: SharedPost): Promise<ShareOutcome> {
  const address = postAddress(window.location.origin, id);
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: firstLine(text), url: address });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      console.error('Share - the browser would not share; copying instead', error);
    }
  }
  try {
    return (await Clipboard.setStringAsync(address)) ? 'copied' : 'copyFailed';
  } catch (error) {
    console.error('Share - could not copy the link', error);
    return 'copyFailed';
  }
}
