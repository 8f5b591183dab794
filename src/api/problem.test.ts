/*
 * Pins the words made from an ApiProblem. problemText gives the log's wording, isUnreadableData
 * picks out an envelope that lacks its data, and shownProblemText uses that answer to choose
 * between the general text and the log's. A new kind of problem needs a row in the first table,
 * and in the others when it changes what they decide.
 */
import { isUnreadableData, problemText, shownProblemText, type ApiProblem } from './problem';

// The words the log and the screens have always shown for each kind.
describe('problemText', () => {
  // The row type checks the literals against the union, so a misspelt kind or reason does not
  // compile. The second `cannot-connect` row has no detail and so takes the fallback text.
  it.each<[ApiProblem, string]>([
    [{ kind: 'timeout', timeoutMs: 1_200 }, 'timeout of 1200ms exceeded'],
    [{ kind: 'timeout', timeoutMs: 20_000 }, 'timeout of 20000ms exceeded'],
    [{ kind: 'cannot-connect', detail: 'Failed to fetch' }, 'Failed to fetch'],
    [{ kind: 'cannot-connect' }, 'Network request failed'],
    [{ kind: 'server-error', status: 503 }, 'Request failed with status code 503'],
    [{ kind: 'bad-reply', reason: 'not-json' }, 'The server sent a reply that is not JSON'],
    [{ kind: 'bad-reply', reason: 'not-envelope' }, 'Unexpected reply from the server'],
    [{ kind: 'bad-reply', reason: 'data', missing: 'chart' }, 'the reply holds no chart'],
    [{ kind: 'bad-reply', reason: 'data', missing: 'posts' }, 'the reply holds no list of posts'],
    [{ kind: 'bad-reply', reason: 'data', missing: 'weeks' }, 'the reply holds no list of weeks'],
    [{ kind: 'bad-reply', reason: 'data', missing: 'help' }, 'the reply holds no help text'],
    [{ kind: 'bad-reply', reason: 'data', missing: 'user' }, 'the reply holds no user record'],
    [
      { kind: 'bad-reply', reason: 'data', missing: 'counts' },
      'the user record holds no seven visit counts',
    ],
    [
      { kind: 'not-sent', reason: 'endpoint', detail: 'API endpoint is not a valid URL: x' },
      'API endpoint is not a valid URL: x',
    ],
    [{ kind: 'not-sent', reason: 'identifier' }, 'Invalid identifier'],
  ])('describes %j as %p', (problem, text) => {
    expect(problemText(problem)).toBe(text);
  });
});

describe('isUnreadableData', () => {
  // Kind and reason must both match: `not-envelope` is a bad reply too, but no envelope was read
  // there.
  it.each<[ApiProblem, boolean]>([
    [{ kind: 'bad-reply', reason: 'data', missing: 'chart' }, true],
    [{ kind: 'bad-reply', reason: 'not-envelope' }, false],
    [{ kind: 'bad-reply', reason: 'not-json' }, false],
    [{ kind: 'server-error', status: 500 }, false],
    [{ kind: 'timeout', timeoutMs: 10_000 }, false],
  ])('holds for %j: %p', (problem, unreadable) => {
    expect(isUnreadableData(problem)).toBe(unreadable);
  });
});

// A screen puts a reply that lacks its data as unexpected; every other kind in the log's words.
describe('shownProblemText', () => {
  // In the log the first two rows read differently, one naming the help text and one the chart; on
  // a screen they become the same sentence.
  it.each<[ApiProblem, string]>([
    [{ kind: 'bad-reply', reason: 'data', missing: 'help' }, 'Unexpected reply from the server'],
    [{ kind: 'bad-reply', reason: 'data', missing: 'chart' }, 'Unexpected reply from the server'],
    [{ kind: 'bad-reply', reason: 'not-json' }, 'The server sent a reply that is not JSON'],
    [{ kind: 'server-error', status: 500 }, 'Request failed with status code 500'],
  ])('shows %j as %p', (problem, text) => {
    expect(shownProblemText(problem)).toBe(text);
  });
});
