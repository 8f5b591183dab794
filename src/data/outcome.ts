import type { ApiResult, ReplyEnvelope } from '../api/client';
import type { ApiProblem, MissingData } from '../api/problem';

/** What a resource's request came to: its value, or the kind of problem. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; problem: ApiProblem };

/**
 * A reply read as the resource it should hold; `read` gives null when the envelope's data is
 * not that resource, which then fails as a bad reply lacking `missing`.
 */
export function readReply<T>(
  result: ApiResult,
  missing: MissingData,
  read: (reply: ReplyEnvelope) => T | null,
): Outcome<T> {
  if (!result.ok) return result;
  const value = read(result.reply);
  return value === null
    ? { ok: false, problem: { kind: 'bad-reply', reason: 'data', missing } }
    : { ok: true, value };
}
