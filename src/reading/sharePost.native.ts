import { Share } from 'react-native';

import { LINK_HOST } from '../config';
import { firstLine, postAddress } from './postAddress';
import type { SharedPost, ShareOutcome } from './sharePost';

/** The system share sheet, with the first line and the address on the website. */
export async function sharePost({ id, text }: SharedPost): Promise<ShareOutcome> {
  const address = postAddress(`https://${LINK_HOST}`, id);
  const line = firstLine(text);
  try {
    const result = await Share.share({ message: line === '' ? address : `${line}\n${address}` });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch (error) {
    console.error('Share - the share sheet failed', error);
    return 'shareFailed';
  }
}
