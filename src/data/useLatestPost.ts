import { useCallback, useEffect, useState } from 'react';

import type { ApiProblem } from '../api/problem';
import { readPostList, type PostRecord } from '../api/records';
import { fetchLatestPost } from '../api/requests';
import { readReply } from './outcome';
import { useLatest, useRequestLifecycle, type RefreshIndicator } from './requestLifecycle';

export type LatestPostOptions = {
  /** Shows while the request runs; it starts with the screen, and so should the indicator. */
  indicator: RefreshIndicator;
  onFailure: (problem: ApiProblem) => void;
};

export type LatestPost = {
  posts: readonly PostRecord[];
  /** No reply or failure yet: the first request is on its way. */
  isPending: boolean;
  /** Why the newest request failed; null once a reply has landed. */
  problem: ApiProblem | null;
  reload(): void;
};

/**
 * The newest (or pinned) post, asked for when the screen opens and again on `reload`. Each reply
 * that comes while the screen is open lands, in the order the replies come.
 */
export function useLatestPost({ indicator, onFailure }: LatestPostOptions): LatestPost {
  const lifecycle = useRequestLifecycle();
  const failed = useLatest(onFailure);
  const { show, hide } = indicator;
  const [posts, setPosts] = useState<readonly PostRecord[]>([]);
  const [isPending, setPending] = useState(true);
  const [problem, setProblem] = useState<ApiProblem | null>(null);

  const reload = useCallback(() => {
    show();
    void fetchLatestPost().then((result) => {
      if (!lifecycle.isOpen()) return;
      hide();
      const outcome = readReply(result, 'posts', (reply) =>
        Array.isArray(reply.data) ? readPostList(reply.data) : null,
      );
      setPending(false);
      if (outcome.ok) {
        setPosts(outcome.value);
        setProblem(null);
      } else {
        failed.current(outcome.problem);
        setProblem(outcome.problem);
      }
    });
  }, [lifecycle, failed, show, hide]);

  useEffect(reload, [reload]);

  return { posts, isPending, problem, reload };
}
