/*
 * Checks the real seed files for the variety the app has to display, then tests the date shifting
 * on made-up posts. The seed is loaded once at module level and shared by the tests, which only
 * read it, so a seed file that fails its checks throws before a single test is registered. The
 * content checks pin ranges and special cases rather than exact texts. The last group builds three
 * posts of its own and runs one test per clock value.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { loadSeed, rebaseDates } from './seed.ts';
import type { PostRecord } from './types.ts';

const seed = loadSeed();
const DAY = 24 * 60 * 60 * 1000;

describe('seed posts', () => {
  test('fill five pages of five, the last one short', () => {
    // With five posts to a page, 21 to 24 posts give four full pages and a fifth with 1 to 4.
    assert.ok(seed.posts.length > 20 && seed.posts.length < 25, String(seed.posts.length));
  });

  test('have one pinned post, one with an empty author, and 0, 1, 2, 3 and 5 pictures', () => {
    assert.equal(seed.posts.filter((p) => p.pinned === true).length, 1);
    assert.equal(seed.posts.filter((p) => p.uid === '').length, 1);
    // A missing `images` field counts as 'absent' and an empty list as 0, because the two stay
    // distinct all the way to the app.
    const counts = new Set<number | 'absent'>(seed.posts.map((p) => p.images?.length ?? 'absent'));
    const wanted: (number | 'absent')[] = ['absent', 0, 1, 2, 3, 5];
    for (const n of wanted) assert.ok(counts.has(n), `a post with ${n} pictures`);
  });

  test('write links as visible text and use the HTML the app expects', () => {
    const all = seed.posts.map((p) => p.content).join('\n');
    for (const needle of [
      '<p>',
      '</p>',
      '<br />',
      '&amp;',
      '&nbsp;',
      '&#8217;',
      'http://',
      'https://',
      'mailto:',
    ]) {
      assert.ok(all.includes(needle), needle);
    }
    // the app strips tags, so a link inside <a href> would lose its address
    assert.doesNotMatch(all, /<a[\s>]/i);
  });

  test('include a preview longer than 250 characters in the first paragraph', () => {
    // The dot does not match a line break, so only a paragraph that opens and closes on one line
    // is measured. Tags and entities inside it count towards the length.
    const firstParagraphs = seed.posts.map((p) => /<p>(.*?)<\/p>/.exec(p.content)?.[1] ?? '');
    assert.ok(firstParagraphs.some((t) => t.length > 250));
  });

  test('have dates within the last day, the last week, and more than a year back', () => {
    const times = seed.posts.map((p) => Date.parse(p.updatedAt));
    const newest = Math.max(...times);
    // Ages are taken from the newest post, not from the clock, so the result stays the same as the
    // files grow older.
    const ages = times.map((t) => (newest - t) / DAY);
    // The newest post has age 0 and counts itself, so one more within a day of it is needed.
    assert.ok(ages.filter((a) => a < 1).length >= 2);
    assert.ok(ages.some((a) => a > 2 && a < 7));
    assert.ok(ages.some((a) => a > 7 && a < 60));
    assert.ok(ages.some((a) => a > 366));
  });
});

describe('other seed files', () => {
  test('readers per day are seven non-negative numbers in thousands', () => {
    assert.equal(seed.readersPerDay.length, 7);
    assert.ok(seed.readersPerDay.every((n) => n >= 0 && n < 100));
    assert.ok(seed.readersPerDay.some((n) => !Number.isInteger(n)));
  });

  test('weekly counts cover weeks 1 to 4 once each', () => {
    // The default sort compares as text, which is fine for single digits.
    assert.deepEqual(seed.weeklyClicks.map((w) => w.weekId).sort(), [1, 2, 3, 4]);
  });

  test('every picture recipe is used by a post', () => {
    const used = new Set(seed.posts.flatMap((p) => p.images ?? []));
    // This covers one direction only; that posts name no unknown picture is already enforced while
    // loading.
    assert.deepEqual(
      seed.images.map((r) => r.name).filter((n) => !used.has(n)),
      [],
    );
  });
});

describe('rebaseDates', () => {
  const posts: PostRecord[] = [
    { _id: 'a', content: '', updatedAt: '2026-01-10T15:40:00.000Z' },
    { _id: 'b', content: '', updatedAt: '2026-01-08T00:10:00.000Z' },
    { _id: 'c', content: '', updatedAt: '2025-01-01T09:00:00.000Z' },
  ];

  const nows = [
    '2026-01-10T16:00:00.000Z', // same day, after the newest
    '2026-01-10T15:40:00.000Z', // exactly the newest
    '2026-06-30T08:00:00.000Z', // months later, earlier time of day
    '2025-12-01T23:00:00.000Z', // before the seed's own dates
  ];
  for (const now of nows) {
    test(`puts the newest post within the day before ${now}, keeping gaps and times of day`, () => {
      const moved = rebaseDates(posts, new Date(now));
      const newest = Date.parse(moved[0]?.updatedAt ?? '');
      const nowMs = Date.parse(now);
      assert.ok(newest <= nowMs && newest > nowMs - DAY, moved[0]?.updatedAt);
      for (let i = 0; i < posts.length; i++) {
        const before = Date.parse(posts[i]?.updatedAt ?? '');
        const after = Date.parse(moved[i]?.updatedAt ?? '');
        // Moving back in time gives a negative difference, whose remainder would be -0; the strict
        // `equal` tells that from 0, hence `Math.abs`.
        assert.equal(Math.abs(after - before) % DAY, 0);
        assert.equal(after - newest, before - Date.parse(posts[0]?.updatedAt ?? ''));
        assert.equal(moved[i]?._id, posts[i]?._id);
      }
    });
  }
});
