import { useCallback, useState } from 'react';

import { sharePost, type SharedPost, type ShareOutcome } from '../../reading/sharePost';

/** What the reader is told after a share: nothing when the sheet or the browser took over. */
export const SHARE_MESSAGES: Record<ShareOutcome, string | null> = {
  shared: null,
  cancelled: null,
  copied: 'Link copied',
  copyFailed: 'Could not copy the link',
  shareFailed: 'Could not share the post',
};

/** The share control's action and the notice it leaves. */
export function usePostShare(post: SharedPost | null) {
  const [message, setMessage] = useState<string | null>(null);
  const id = post?.id;
  const text = post?.text;

  const share = useCallback(async () => {
    if (id === undefined || text === undefined) return;
    setMessage(null);
    setMessage(SHARE_MESSAGES[await sharePost({ id, text })]);
  }, [id, text]);

  const hide = useCallback(() => setMessage(null), []);

  return { message, share, hide };
}
