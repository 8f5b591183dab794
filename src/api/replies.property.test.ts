/*
 * Runs the reply readers on 1000 random values and checks rules that must hold whatever the input,
 * instead of exact results. Values are either free JSON or lists shaped like posts, and one value
 * passes through all the readers in turn. An exception in any of them fails the property, and
 * fast-check then looks for a smaller value that still fails.
 */
import * as fc from 'fast-check';

import { readEnvelope } from './client';
import {
  readChartData,
  readPost,
  readPostList,
  readUserPoints,
  readUserRecord,
  readWeeklyCounts,
} from './records';

// Whatever the server sends, the readers answer with their fallback, never an exception.
const anyJson = fc.jsonValue({ maxDepth: 4 });
/**
 * Free JSON seldom hits on keys such as `_id`, so these lists get past the first checks. With no
 * required keys, a field can be absent as well as null, which differs for `images`: null reads as
 * an empty list, absent stays absent.
 */
const shapedLikePosts = fc.array(
  fc.record(
    {
      _id: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
      content: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
      images: fc.oneof(
        fc.array(fc.oneof(fc.webUrl(), fc.integer())),
        fc.string(),
        fc.constant(null),
      ),
      uid: anyJson,
      updatedAt: anyJson,
      pinned: anyJson,
    },
    { requiredKeys: [] },
  ),
);

describe('reply readers on random JSON', () => {
  it('never throw and keep their promises', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, shapedLikePosts), (value) => {
        const envelope = readEnvelope(value);
        // Only a body that is not an object is refused.
        expect(envelope === null).toBe(
          typeof value !== 'object' || value === null || Array.isArray(value),
        );

        const posts = readPostList(value);
        expect(Array.isArray(posts)).toBe(true);
        for (const post of posts) {
          expect(typeof post._id).toBe('string');
          expect(typeof post.content).toBe('string');
          if (post.images !== undefined) {
            expect(post.images.every((url) => typeof url === 'string')).toBe(true);
          }
        }
        // No result is checked; the call is there to show that it does not throw.
        readPost(value);

        for (const week of readWeeklyCounts(value)) {
          expect(week.weekId >= 1 && week.weekId <= 4).toBe(true);
        }

        const chart = readChartData(value);
        // Null is an allowed answer, so the rule binds just the charts that were read.
        if (chart) expect(chart.datasets[0]?.data.every(Number.isFinite)).toBe(true);

        // readUserPoints takes the null that readUserRecord gives for a value that is no object.
        const points = readUserPoints(readUserRecord(value));
        if (points) expect(points).toHaveLength(7);
      }),
      { numRuns: 1000 },
    );
  });
});
