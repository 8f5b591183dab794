import { useCallback, useEffect, useState } from 'react';

import type { ReplyEnvelope } from '../api/client';
import type { ApiProblem } from '../api/problem';
import { readPostList, type PostRecord } from '../api/records';
import { arrivedLatestPost, fetchLatestPost } from '../api/requests';
import { readReply } from './outcome';
import { useLatest, useRequestLifecycle, type RefreshIndicator } from './requestLifecycle';

export type LatestPostOptions = {
  /** Shows while the request runs; it starts with the screen, and so should the indicator. */
  indicator: RefreshIndicator;
  onFailure: (problem: ApiProblem) => void;
  /**
   * The posts of a reply that came in with the page (`takeArrivedLatestPost`): drawn from the
   * first frame, and the screen's opening asks no more.
   */
  arrived?: readonly PostRecord[];
};

export type LatestPost = {
  posts: readonly PostRecord[];
  /** No reply or failure yet: the first request is on its way. */
  isPending: boolean;
  /** Why the newest request failed; null once a reply has landed. */
  problem: ApiProblem | null;
  reload(): void;
};

const readPosts = (reply: ReplyEnvelope) =>
  Array.isArray(reply.data) ? readPostList(reply.data) : null;

/** The latest post if its reply came in with the page (the browser's start), else undefined. */
export const takeArrivedLatestPost = (): readonly PostRecord[] | undefined =>
  arrivedLatestPost(readPosts);

/**
 * The newest (or pinned) post, asked for when the screen opens and again on `reload`. Each reply
 * that comes while the screen is open lands, in the order the replies come.
 */
export function useLatestPost(options: LatestPostOptions): LatestPost {
  const lifecycle = useRequestLifecycle();
  const failed = useLatest(options.onFailure);
  const { show, hide } = options.indicator;
  const [arrived] = useState(options.arrived);
  const [posts, setPosts] = useState<readonly PostRecord[]>(arrived ?? []);
  const [isPending, setPending] = useState(arrived === undefined);
  const [problem, setProblem] = useState<ApiProblem | null>(null);

  const reload = useCallback(() => {
    show();
    void fetchLatestPost().then((result) => {
      if (!lifecycle.isOpen()) return;
      hide();
      const outcome = readReply(result, 'posts', readPosts);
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

  useEffect(() => {
    if (arrived === undefined) reload();
  }, [arrived, reload]);

  return { posts, isPending, problem, reload };
}
