/*
 * Follows the single-post hook through loading, reloading, changing the id and closing the screen.
 * Requests stay pending until answered by index, so a reply for an old id can be made to arrive
 * late. Each load starts a new round, and leaving an id cancels its round, so a late reply neither
 * changes the post nor reaches `failures`. The id is a prop of the rendered hook, which lets
 * `rerender` switch posts on the same screen.
 */
import { act, renderHook } from '@testing-library/react-native';

import { holdRequests, nth, ok } from '../../test/heldRequests';
import type { ApiProblem } from '../api/problem';
import { fetchPost } from '../api/requests';
import { usePost } from './usePost';

jest.mock('../api/requests', () => ({ fetchPost: jest.fn() }));

const postRequest = jest.mocked(fetchPost);
const lost: ApiProblem = { kind: 'cannot-connect' };

let held: ReturnType<typeof holdRequests<[string]>>;
let failures: ApiProblem[];

const renderPost = (id: string) =>
  renderHook(({ postId }: { postId: string }) => usePost(postId, (p) => failures.push(p)), {
    initialProps: { postId: id },
  });

beforeEach(() => {
  held = holdRequests(postRequest);
  failures = [];
});

it('asks for the post by its id, loading until the first reply', async () => {
  const { result } = await renderPost('p1');
  expect(held.map((request) => request.args)).toEqual([['p1']]);
  expect(result.current).toMatchObject({ post: null, isLoading: true });

  await nth(held, 0).answer(ok({ _id: 'p1', content: 'text' }));

  expect(result.current).toMatchObject({
    post: { _id: 'p1', content: 'text' },
    isLoading: false,
  });
});

it('without an id asks for nothing and is not loading', async () => {
  // The pending flag starts as true even here; `isLoading` is false because it also requires an
  // id.
  const { result } = await renderPost('');
  await act(async () => result.current.reload());
  expect(held).toHaveLength(0);
  expect(result.current).toMatchObject({ post: null, isLoading: false });
});

it('reports a failure, ends the loading, and keeps the post on a failed reload', async () => {
  const { result } = await renderPost('p1');
  await nth(held, 0).answer({ ok: false, problem: lost });
  expect(result.current).toMatchObject({ post: null, isLoading: false });

  // The first failure has already cleared the pending flag, and nothing sets it again, so later
  // reloads run without showing any loading.
  await act(async () => result.current.reload());
  await nth(held, 1).answer(ok({ _id: 'p1', content: 'text' }));
  await act(async () => result.current.reload());
  expect(nth(held, 2).args).toEqual(['p1']);
  // A reload shows no loading of its own.
  expect(result.current.isLoading).toBe(false);
  await nth(held, 2).answer({ ok: false, problem: lost });

  expect(failures).toEqual([lost, lost]);
  expect(result.current.post).toEqual({ _id: 'p1', content: 'text' });
});

it('a reply that holds no post leaves none', async () => {
  const { result } = await renderPost('p1');
  // A good reply ends the loading even when no post can be read from it, so a null post with
  // `isLoading` false does not by itself mean a failure.
  await nth(held, 0).answer(ok('no post'));
  expect(result.current).toMatchObject({ post: null, isLoading: false });
});

it('on a new id asks for that post and drops a late reply for the old one', async () => {
  const { result, rerender } = await renderPost('old');
  // Leaving `old` cancels its round, raising the counter from 1 to 2, and loading `new` takes
  // ticket 3. The late failure with ticket 1 is dropped before the pending flag is cleared, so
  // `isLoading` stays true for the new post.
  await rerender({ postId: 'new' });
  expect(nth(held, 1).args).toEqual(['new']);

  await nth(held, 0).answer({ ok: false, problem: lost });
  expect(result.current).toMatchObject({ post: null, isLoading: true });

  await nth(held, 1).answer(ok({ _id: 'new', content: '' }));
  expect(result.current.post?._id).toBe('new');
  expect(failures).toEqual([]);
});

it('reloads the post of the newest id', async () => {
  const { result, rerender } = await renderPost('old');
  await rerender({ postId: 'new' });
  // `reload` is rebuilt when the id changes, so it must be read from the newest result; one kept
  // from the first draw would ask for `old`.
  await act(async () => result.current.reload());
  expect(held.map((request) => request.args)).toEqual([['old'], ['new'], ['new']]);
});

it('drops a reply for an id that was taken away', async () => {
  const { result, rerender } = await renderPost('p1');
  // No new request follows an empty id, so the cancel on leaving `p1` is all that outdates its
  // reply.
  await rerender({ postId: '' });
  await nth(held, 0).answer(ok({ _id: 'p1', content: '' }));
  expect(result.current.post).toBeNull();
});

it('drops the newest reply when it comes after the screen has closed', async () => {
  const { result, unmount } = await renderPost('p1');
  await act(async () => result.current.reload());
  await unmount();
  await nth(held, 1).answer({ ok: false, problem: lost });
  expect(failures).toEqual([]);
});
