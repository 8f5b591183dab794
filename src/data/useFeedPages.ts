import { useCallback, useEffect, useState } from 'react';

import type { ApiProblem } from '../api/problem';
import { readPostList, type PostRecord } from '../api/records';
import { fetchFeedPage } from '../api/requests';
import { useLatest, useRequestLifecycle } from './requestLifecycle';

export type FeedPages = {
  posts: PostRecord[];
  /** The page to ask for next: the last reply's `next_page`, none when it named none. */
  nextPage: number | undefined;
  /** The first page is (re)loading. */
  isLoading: boolean;
  /** No first page has come or failed yet: there is nothing, not even an empty list, to show. */
  isFirstLoad: boolean;
  /** Why the newest first page failed; null once one has come (an empty one too). */
  firstPageProblem: ApiProblem | null;
  isLoadingMore: boolean;
  /** Starts the feed again from its first page. */
  refresh(): void;
  /** Asks for the next page while the server names one after the first. */
  loadMore(): void;
};

/**
 * The shown posts followed by the page's, less the page's posts whose id is already there: a feed
 * that shifts between two requests repeats a post, and one card per id keeps the list's keys apart.
 */
function appendPage(shown: readonly PostRecord[], page: readonly PostRecord[]) {
  const seen = new Set(shown.map((post) => post._id));
  const posts = [...shown];
  const repeated: string[] = [];
  for (const post of page) {
    if (seen.has(post._id)) {
      repeated.push(post._id);
    } else {
      seen.add(post._id);
      posts.push(post);
    }
  }
  return { posts, repeated };
}

function withoutRepeats(shown: readonly PostRecord[], reply: unknown, page: number) {
  const { posts, repeated } = appendPage(shown, readPostList(reply));
  if (repeated.length > 0) {
    console.log(`Explore - page ${page} repeats posts, left out: ${repeated.join(', ')}`);
  }
  return posts;
}

/**
 * The feed, five posts a page, from the first page when the screen opens. Each first-page load
 * starts a new feed: replies to requests of an older one do not land.
 */
export function useFeedPages(onFailure: (problem: ApiProblem, page: number) => void): FeedPages {
  const lifecycle = useRequestLifecycle();
  const failed = useLatest(onFailure);
  const [nextPage, setNextPage] = useState<number | undefined>(1);
  const [posts, setPosts] = useState<PostRecord[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [isFirstLoad, setFirstLoad] = useState(true);
  const [isLoadingMore, setLoadingMore] = useState(false);
  const [firstPageProblem, setFirstPageProblem] = useState<ApiProblem | null>(null);

  // Whoever starts a first-page load has set `isLoading`: it starts set, and a refresh sets it.
  const fetchFirstPage = useCallback(() => {
    const feed = lifecycle.begin();
    void fetchFeedPage(1).then((result) => {
      if (!feed.isCurrent()) return;
      if (result.ok) {
        setPosts(withoutRepeats([], result.reply.data, 1));
        setNextPage(result.reply.next_page);
        setFirstPageProblem(null);
      } else {
        failed.current(result.problem, 1);
        setFirstPageProblem(result.problem);
      }
      setLoading(false);
      setFirstLoad(false);
    });
  }, [lifecycle, failed]);

  useEffect(fetchFirstPage, [fetchFirstPage]);

  const refresh = useCallback(() => {
    setLoading(true);
    fetchFirstPage();
  }, [fetchFirstPage]);

  const loadMore = useCallback(() => {
    const page = nextPage;
    if (page === undefined || !(page > 1)) return;
    // The reply extends the posts shown now, even when another reply lands in between.
    const shown = posts;
    const feed = lifecycle.join();
    setLoadingMore(true);
    void fetchFeedPage(page).then((result) => {
      if (!lifecycle.isOpen()) return;
      if (!result.ok) {
        failed.current(result.problem, page);
      } else if (feed.isCurrent()) {
        setPosts(withoutRepeats(shown, result.reply.data, page));
        setNextPage(result.reply.next_page);
      }
      setLoadingMore(false);
    });
  }, [lifecycle, failed, nextPage, posts]);

  return {
    posts,
    nextPage,
    isLoading,
    isFirstLoad,
    isLoadingMore,
    firstPageProblem,
    refresh,
    loadMore,
  };
}
