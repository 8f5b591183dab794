import { useCallback, useEffect, useState } from 'react';

import type { ApiProblem } from '../api/problem';
import { readPost, type PostRecord } from '../api/records';
import { fetchPost } from '../api/requests';
import { useLatest, useRequestLifecycle } from './requestLifecycle';

export type Post = {
  /** Null until a post has come, and when a reply holds none. */
  post: PostRecord | null;
  /** The first request for the post is on its way. */
  isLoading: boolean;
  /** Why the newest request failed; null once a reply has landed. */
  problem: ApiProblem | null;
  reload(): void;
};

/**
 * One post by its id. Without an id nothing is asked for, so the screen can say it is broken
 * rather than wait for ever. Only the newest request lands: a reply for an id left behind does not.
 */
export function usePost(id: string, onFailure: (problem: ApiProblem) => void): Post {
  const lifecycle = useRequestLifecycle();
  const failed = useLatest(onFailure);
  const hasId = id !== '';
  const [post, setPost] = useState<PostRecord | null>(null);
  const [isFirstRequestPending, setFirstRequestPending] = useState(true);
  const [problem, setProblem] = useState<ApiProblem | null>(null);

  const load = useCallback(
    (postId: string) => {
      const request = lifecycle.begin();
      void fetchPost(postId).then((result) => {
        if (!request.isCurrent()) return;
        if (result.ok) {
          setPost(readPost(result.reply.data));
          setProblem(null);
        } else {
          failed.current(result.problem);
          setProblem(result.problem);
        }
        setFirstRequestPending(false);
      });
    },
    [lifecycle, failed],
  );

  useEffect(() => {
    if (!hasId) return;
    load(id);
    // Switching posts: a late reply for this one must not land.
    return lifecycle.cancel;
  }, [hasId, id, load, lifecycle]);

  const reload = useCallback(() => {
    if (hasId) load(id);
  }, [hasId, id, load]);

  return { post, isLoading: isFirstRequestPending && hasId, problem, reload };
}
