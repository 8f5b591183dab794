/*
 * Checks that the help text is requested once per opened screen and that its reply becomes either
 * a value or a problem. Each test holds the request open, so the null state before the reply can
 * be seen first.
 */
import { renderHook } from '@testing-library/react-native';

import { holdRequests, nth, ok } from '../../test/heldRequests';
import type { ApiProblem } from '../api/problem';
import { fetchHelp } from '../api/requests';
import { useHelp } from './useHelp';

jest.mock('../api/requests', () => ({ fetchHelp: jest.fn() }));

let held: ReturnType<typeof holdRequests<[]>>;
beforeEach(() => {
  held = holdRequests(jest.mocked(fetchHelp));
});

const serverError: ApiProblem = { kind: 'server-error', status: 503 };

// An empty text is still a string, so it counts as a value; only data of another type becomes a
// bad reply.
it.each([
  ['a text', ok('How to read'), { ok: true, value: 'How to read' }],
  ['an empty text', ok(''), { ok: true, value: '' }],
  [
    'data that is not a text',
    ok({ text: 'x' }),
    { ok: false, problem: { kind: 'bad-reply', reason: 'data', missing: 'help' } },
  ],
  ['a failure', { ok: false as const, problem: serverError }, { ok: false, problem: serverError }],
])('asks once and hands over %s', async (_, reply, outcome) => {
  const { result, rerender } = await renderHook(() => useHelp());
  // The effect depends on a lifecycle object that stays the same across draws, so drawing again
  // sends no second request.
  await rerender({});
  expect(held).toHaveLength(1);
  expect(result.current).toBeNull();

  await nth(held, 0).answer(reply);

  expect(result.current).toEqual(outcome);
});

it('keeps nothing that comes after the screen has closed', async () => {
  const { result, unmount } = await renderHook(() => useHelp());
  await unmount();
  await nth(held, 0).answer(ok('late'));
  expect(result.current).toBeNull();
});
