import type { ApiProblem } from '../api/problem';

// What a screen says in place of content that could not be fetched, as opposed to an empty reply.
// The log keeps the problem's own description; these are for the reader.

/** The feed's or Home's first request for posts failed, and there are none to show. */
export const POSTS_FAILED_TEXT = 'The posts could not be loaded.';

export const POST_MISSING_TEXT = 'This post could not be found.';
export const POST_UNREACHABLE_TEXT = 'The post could not be loaded: the server cannot be reached.';
export const POST_FAILED_TEXT = 'The post could not be loaded.';

/** A missing post and a server out of reach call for different things from the reader. */
export function postFailedText(problem: ApiProblem): string {
  switch (problem.kind) {
    case 'timeout':
    case 'cannot-connect':
      return POST_UNREACHABLE_TEXT;
    case 'server-error':
      return problem.status === 404 || problem.status === 410
        ? POST_MISSING_TEXT
        : POST_FAILED_TEXT;
    case 'not-sent':
      // An id that cannot be a path segment names no post the server could have.
      return problem.reason === 'identifier' ? POST_MISSING_TEXT : POST_FAILED_TEXT;
    case 'bad-reply':
      return POST_FAILED_TEXT;
  }
}
