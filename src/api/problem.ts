// Why a request gave no usable reply, as kinds a caller can tell apart; the texts that the log and
// the screens have always shown are made from them in one place.

/** What a reply's `data` lacked, by the resource that was asked for. */
export type MissingData = 'chart' | 'posts' | 'weeks' | 'help' | 'user' | 'counts';

export type ApiProblem =
  /** No reply within the request's own time-out. */
  | { kind: 'timeout'; timeoutMs: number }
  /** The request or its reply was lost on the way; `detail` is the platform's own description. */
  | { kind: 'cannot-connect'; detail?: string }
  /** The server answered with a status outside 200-299. */
  | { kind: 'server-error'; status: number }
  /** A body that is not JSON, or JSON that is not the reply envelope. */
  | { kind: 'bad-reply'; reason: 'not-json' | 'not-envelope' }
  /** An envelope whose `data` is not what the resource holds. */
  | { kind: 'bad-reply'; reason: 'data'; missing: MissingData }
  /** Never sent: this build may not use its endpoint (`detail` says why). */
  | { kind: 'not-sent'; reason: 'endpoint'; detail: string }
  /** Never sent: the value would not stay one segment of the path. */
  | { kind: 'not-sent'; reason: 'identifier' };

const MISSING_TEXT: Record<MissingData, string> = {
  chart: 'the reply holds no chart',
  posts: 'the reply holds no list of posts',
  weeks: 'the reply holds no list of weeks',
  help: 'the reply holds no help text',
  user: 'the reply holds no user record',
  counts: 'the user record holds no seven visit counts',
};

/** The reply envelope is missing or unreadable; the Loading and Help screens show this too. */
export const UNEXPECTED_REPLY_TEXT = 'Unexpected reply from the server';

/** The description that the log and the screens show for a problem. */
export function problemText(problem: ApiProblem): string {
  switch (problem.kind) {
    case 'timeout':
      return `timeout of ${problem.timeoutMs}ms exceeded`;
    case 'cannot-connect':
      return problem.detail ?? 'Network request failed';
    case 'server-error':
      return `Request failed with status code ${problem.status}`;
    case 'bad-reply':
      if (problem.reason === 'data') return MISSING_TEXT[problem.missing];
      return problem.reason === 'not-json'
        ? 'The server sent a reply that is not JSON'
        : UNEXPECTED_REPLY_TEXT;
    case 'not-sent':
      return problem.reason === 'endpoint' ? problem.detail : 'Invalid identifier';
  }
}

/** Whether the server answered with an envelope, though perhaps not with the data asked for. */
export const isUnreadableData = (problem: ApiProblem): boolean =>
  problem.kind === 'bad-reply' && problem.reason === 'data';

/**
 * The text a screen shows in place of what it asked for: a reply that lacks the data reads as
 * unexpected there, while the log keeps what it lacked.
 */
export const shownProblemText = (problem: ApiProblem): string =>
  isUnreadableData(problem) ? UNEXPECTED_REPLY_TEXT : problemText(problem);
