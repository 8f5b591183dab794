/*
 * Runs the kept posts against the mocked-up console and the AsyncStorage module, from keeping a
 * reply's posts to reading them back as a feed, a latest post or a single one. The log is one
 * module-level object shared by all the tests, so each starts by emptying both storage and the
 * log. Tests of damaged or oversized copies write raw JSON to storage first and then call `load`,
 * which has to repair what it finds. The last groups cover the hook that delays reading until a
 * screen needs it, and what the start loads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import type { ApiProblem } from '../api/problem';
import type { PostRecord } from '../api/records';
import { loadReading } from './loadReading';
import { readMarks } from './readMarks';
import { readingPositions } from './readingPositions';
import { utf8Length } from './stampedLog';
import {
  SAVED_POSTS_ENTRY,
  isUnreachable,
  isWithoutFigures,
  keepPosts,
  offlineLine,
  openWithoutFigures,
  savedFeed,
  savedLatest,
  savedPost,
  savedPosts,
  useSavedPosts,
} from './savedPosts';

/**
 * `updatedAt` is left out altogether when not given, so that an undated post has no such key
 * rather than one holding undefined.
 */
const post = (id: string, updatedAt?: string, content = `Text of ${id}`): PostRecord => ({
  _id: id,
  content,
  ...(updatedAt === undefined ? {} : { updatedAt }),
});

// Stamps after the clear that each test starts with: entries kept before a clear are dropped.
const LATER = Date.now() + 3_600_000;

let errors: jest.SpyInstance;
beforeEach(async () => {
  // Silences the errors that the repair and failed-write tests provoke, and records them so that a
  // test can check what was logged.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  await AsyncStorage.clear();
  // Emptying storage alone would leave the entries the log holds in memory from the test before.
  await savedPosts.clear();
});
afterEach(() => errors.mockRestore());

describe('which failures show the kept copy', () => {
  // Only the kind decides: the detail text changes nothing, and null, meaning no failure, is false
  // as well.
  it.each<[string, ApiProblem | null, boolean]>([
    ['no connection', { kind: 'cannot-connect' }, true],
    ['no connection, in the platform’s words', { kind: 'cannot-connect', detail: 'x' }, true],
    ['a time-out: the server may still answer', { kind: 'timeout', timeoutMs: 1_200 }, false],
    ['a server error', { kind: 'server-error', status: 503 }, false],
    ['a missing post', { kind: 'server-error', status: 404 }, false],
    ['a reply that is not JSON', { kind: 'bad-reply', reason: 'not-json' }, false],
    ['a reply without posts', { kind: 'bad-reply', reason: 'data', missing: 'posts' }, false],
    [
      'an endpoint this build may not use',
      { kind: 'not-sent', reason: 'endpoint', detail: '' },
      false,
    ],
    ['no failure at all', null, false],
  ])('%s: %s', (_name, problem, expected) => {
    expect(isUnreachable(problem)).toBe(expected);
  });
});

describe('the kept posts', () => {
  it('list the feed newest first by date, whatever order they were kept in', async () => {
    await keepPosts([post('b', '2024-05-02T10:00:00Z'), post('c', '2024-05-01T10:00:00Z')]);
    // A post without a date sorts as minus infinity, so it comes last although it was kept in the
    // later call.
    await keepPosts([post('a', '2024-05-03T10:00:00Z'), post('undated')]);
    const feed = savedFeed(savedPosts.current());
    expect(feed?.posts.map((p) => p._id)).toEqual(['a', 'b', 'c', 'undated']);
    expect(savedLatest(savedPosts.current())?.posts.map((p) => p._id)).toEqual(['a']);
  });

  it('say when they were kept, and a post kept again takes its newer text', async () => {
    await keepPosts([post('a', '2024-05-03T10:00:00Z', 'old')]);
    const first = savedPost(savedPosts.current(), 'a');
    await keepPosts([post('a', '2024-05-03T10:00:00Z', 'new')]);
    // `savedPosts.current()` is read again after each keep; `first` still holds the entry as it
    // was before the second one.
    const second = savedPost(savedPosts.current(), 'a');
    expect(second?.posts[0]?.content).toBe('new');
    // Strictly greater, so two keeps within the same millisecond must still get different stamps.
    expect(second!.savedAt).toBeGreaterThan(first!.savedAt);
    expect(savedFeed(savedPosts.current())?.savedAt).toBe(second!.savedAt);
  });

  // Equal dates give a difference of 0, and the comparison then falls through to the ids, in
  // descending order.
  it('list posts of one date by id, larger first, as the server pages them', async () => {
    const at = '2024-05-03T10:00:00Z';
    await keepPosts([post('a1', at), post('c3', at), post('b2', at)]);
    expect(savedFeed(savedPosts.current())?.posts.map((p) => p._id)).toEqual(['c3', 'b2', 'a1']);
  });

  it('say for the latest post when that post was kept, not the newest of them', async () => {
    await keepPosts([post('new', '2024-05-03T10:00:00Z')]);
    // The older post is kept second, so the order of keeping and the order of dates disagree,
    // which is what tells the two stamps apart.
    await keepPosts([post('old', '2024-05-01T10:00:00Z')]);
    const latest = savedLatest(savedPosts.current())!;
    expect(latest.posts.map((p) => p._id)).toEqual(['new']);
    expect(latest.savedAt).toBe(savedPost(savedPosts.current(), 'new')!.savedAt);
    // The feed's stamp is the highest of all entries, here that of "old", while the latest post
    // carries its own.
    expect(latest.savedAt).toBeLessThan(savedFeed(savedPosts.current())!.savedAt);
  });

  it('give one post by its id', async () => {
    await keepPosts([post('a'), post('b')]);
    expect(savedPost(savedPosts.current(), 'b')?.posts.map((p) => p._id)).toEqual(['b']);
    expect(savedPost(savedPosts.current(), 'c')).toBeNull();
  });

  it('leave out posts without an id', async () => {
    // An empty id is filtered out before the log is written, so it never becomes a key.
    await keepPosts([post(''), post('a')]);
    expect(savedPosts.current().entries.map((e) => e.key)).toEqual(['a']);
  });

  it('of one long reply are its first 50: the feed lists the newest first', async () => {
    // One call brings more than the bound of 50. The posts are put in reverse, so p0 gets the
    // newest place and p50 to p54 are the ones dropped.
    await keepPosts(Array.from({ length: 55 }, (_, i) => post(`p${i}`)));
    const ids = savedPosts.current().entries.map((e) => e.key);
    expect(ids).toHaveLength(50);
    expect(ids[0]).toBe('p0');
    expect(ids).not.toContain('p50');
  });

  it('are removed from storage when they cannot be written, and stay readable in this run', async () => {
    await keepPosts([post('a')]);
    // Only the next write fails; later ones reach storage again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await keepPosts([post('b')]);
    // The whole entry goes, including post a that had been written before, while the log in memory
    // still answers for it.
    expect(await AsyncStorage.getItem(SAVED_POSTS_ENTRY)).toBeNull();
    expect(savedPost(savedPosts.current(), 'a')).not.toBeNull();
  });

  it('are none until something is kept', () => {
    expect(savedFeed(savedPosts.current())).toBeNull();
    expect(savedLatest(savedPosts.current())).toBeNull();
    expect(savedPost(savedPosts.current(), 'a')).toBeNull();
  });

  it('stop at the 50 kept last', async () => {
    // Twelve pages of five make 60 posts, ten over the bound, so pages 0 and 1 fall out whole and
    // page 2 is the oldest left.
    for (let page = 0; page < 12; page += 1) {
      await keepPosts(Array.from({ length: 5 }, (_, i) => post(`p${page}-${i}`)));
    }
    const ids = savedPosts.current().entries.map((e) => e.key);
    expect(ids).toHaveLength(50);
    expect(ids).toContain('p11-0');
    expect(ids).not.toContain('p1-4');
    expect(ids).toContain('p2-0');
  });

  it('stay within 2 MB however long their texts', async () => {
    // Each é takes two bytes in UTF-8, so a bound that counted characters would let about twice as
    // much through.
    const long = 'é'.repeat(150_000); // 300 KB each
    for (let i = 0; i < 10; i += 1) await keepPosts([post(`long${i}`, undefined, long)]);
    const stored = (await AsyncStorage.getItem(SAVED_POSTS_ENTRY))!;
    expect(utf8Length(stored)).toBeLessThanOrEqual(2_000_000);
    // Six texts of 300,000 bytes come to 1.8 MB; a seventh would make 2.1 MB, so the four oldest
    // are dropped.
    expect(savedPosts.current().entries.map((e) => e.key)).toEqual([
      'long9',
      'long8',
      'long7',
      'long6',
      'long5',
      'long4',
    ]);
  });

  it.each([
    ['not JSON', '{"clearedAt":'],
    ['another shape', '[1,2,3]'],
    [
      'posts without ids',
      `{"clearedAt":0,"entries":[["a",${LATER},{"content":"x"}],["b",${LATER},7]]}`,
    ],
  ])(
    'read as none when the stored copy is unreadable (%s), logged and repaired',
    async (_name, raw) => {
      // Written straight to storage, past the log, as a damaged copy would be found at the next
      // start.
      await AsyncStorage.setItem(SAVED_POSTS_ENTRY, raw);
      await savedPosts.load();
      expect(savedFeed(savedPosts.current())).toBeNull();
      expect(errors).toHaveBeenCalledWith(
        expect.stringContaining('Saved posts: the kept copy was repaired'),
      );
      // The repair also reaches storage: what is there now parses, and holds no entries.
      expect(JSON.parse((await AsyncStorage.getItem(SAVED_POSTS_ENTRY))!).entries).toEqual([]);
    },
  );

  it('read from a stored copy beyond the bounds keep the newest that fit, and repair it', async () => {
    // 60 posts of 100 KB: more entries and more bytes than may be kept. Stamped before LATER, so
    // that the clear before the next test still comes before that test's entries.
    const entries = Array.from({ length: 60 }, (_, i) => [
      `p${i}`,
      LATER - 100 + i,
      { _id: `p${i}`, content: 'x'.repeat(100_000) },
    ]);
    // The stored order is oldest first, so the newest have to be chosen by their stamps and not by
    // their place in the list.
    await AsyncStorage.setItem(SAVED_POSTS_ENTRY, JSON.stringify({ clearedAt: 0, entries }));
    await savedPosts.load();

    const ids = savedPosts.current().entries.map((e) => e.key);
    // Twenty texts of 100,000 bytes fill the 2,000,000 on their own, leaving no room for ids,
    // stamps and brackets; 19 fit. The size bound is therefore reached well before the 50 entries.
    expect(ids).toHaveLength(19);
    expect(ids[0]).toBe('p59');
    expect(ids.at(-1)).toBe('p41');
    const stored = (await AsyncStorage.getItem(SAVED_POSTS_ENTRY))!;
    expect(utf8Length(stored)).toBeLessThanOrEqual(2_000_000);
    // Memory and storage must agree after the repair, in order as well as in content.
    expect(JSON.parse(stored).entries.map((e: unknown[]) => e[0])).toEqual(ids);
  });

  it('keep the readable posts of a partly unreadable copy', async () => {
    // Three cases in one copy: a readable post, a removal (null) and an item that is no entry at
    // all.
    await AsyncStorage.setItem(
      SAVED_POSTS_ENTRY,
      JSON.stringify({
        clearedAt: 0,
        entries: [['a', LATER, { _id: 'a', content: 'kept' }], ['b', LATER, null], 'x'],
      }),
    );
    await savedPosts.load();
    expect(savedPost(savedPosts.current(), 'a')?.posts[0]?.content).toBe('kept');
    // A removal stored under an id lists nothing.
    expect(savedFeed(savedPosts.current())?.posts.map((p) => p._id)).toEqual(['a']);
    expect(savedPost(savedPosts.current(), 'b')).toBeNull();
  });
});

describe('the chart the tabs were opened without figures on', () => {
  it('is that chart alone', () => {
    const chart = { labels: [], datasets: [] };
    openWithoutFigures(chart);
    expect(isWithoutFigures(chart)).toBe(true);
    // Equal content is not enough: the comparison is by identity, so a newly built chart counts as
    // another one.
    expect(isWithoutFigures({ labels: [], datasets: [] })).toBe(false);
  });
});

describe('offlineLine', () => {
  it('names the local date the copy was kept', () => {
    // Months count from 0, so 4 is May. The time is built as local and late in the evening:
    // formatted in UTC, it would already read May 4 in zones two or more hours behind.
    expect(offlineLine(new Date(2024, 4, 3, 22, 30).getTime())).toBe(
      "You're offline. Showing posts saved on May 3, 2024.",
    );
  });
});

describe('useSavedPosts', () => {
  it('reads nothing and redraws nothing while the server answers; out of reach it reads the kept copy once', async () => {
    const load = jest.spyOn(savedPosts, 'load');
    // As in a run that has not read the kept copy yet.
    const isLoaded = jest.spyOn(savedPosts, 'isLoaded').mockReturnValue(false);
    let draws = 0;
    const { result, rerender } = await renderHook(
      ({ isNeeded }: { isNeeded: boolean }) => {
        draws += 1;
        return useSavedPosts(isNeeded);
      },
      { initialProps: { isNeeded: false } },
    );
    // A post is kept while the hook is not needed. It is then subscribed to nothing, so the change
    // must not cause a second draw.
    await act(() => keepPosts([post('a', '2024-05-01T10:00:00Z')]));
    expect(load).not.toHaveBeenCalled();
    expect(draws).toBe(1);
    // The log does hold post a by now; the hook hands out the empty log until it is needed.
    expect(result.current.entries).toEqual([]);

    await rerender({ isNeeded: true });
    // An empty `act` gives the load started by the effect time to settle before the checks.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.entries.map((entry) => entry.key)).toEqual(['a']);
    isLoaded.mockReturnValue(true);
    // Neither condition for another load holds: `isNeeded` is unchanged, so the effect does not
    // run again, and the log now says it is loaded.
    await rerender({ isNeeded: true });
    expect(load).toHaveBeenCalledTimes(1);
    load.mockRestore();
    // Left in place, the fake would make the log claim to be loaded in later tests.
    isLoaded.mockRestore();
  });
});

describe('the start', () => {
  it('reads the read marks and places, and leaves the kept posts until a screen needs them', () => {
    // The order of this list is the order of the counts below: kept posts, read marks, positions.
    const loads = [savedPosts, readMarks, readingPositions].map((log) => jest.spyOn(log, 'load'));
    loadReading();
    // No waiting is needed, because `loadReading` calls both loads before it returns.
    expect(loads.map((load) => load.mock.calls.length)).toEqual([0, 1, 1]);
    for (const load of loads) load.mockRestore();
  });
});
