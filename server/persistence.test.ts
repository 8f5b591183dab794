/*
 * Runs two servers one after the other on the same data directory and compares what they serve.
 * The first takes a feed snapshot, saves points and a subscription, and keeps a picture's bytes;
 * the second must return all of it unchanged. The directory is removed once the test is over.
 */
import assert from 'node:assert/strict';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';
import {
  ANON_ID,
  BEARER,
  OTHER_ID,
  SAMPLE_POINTS,
  SAMPLE_SUBSCRIPTION,
  envelopeOf,
  fetchJson,
  postJson,
  startTestServer,
  tempDir,
  withStore,
} from './testKit.ts';

const dataDir = tempDir();
after(() => rmSync(dataDir, { recursive: true, force: true }));

test('saved points and subscriptions survive a restart on the same data directory', async () => {
  const first = await startTestServer({ dataDir, seedNow: new Date('2027-03-01T12:00:00Z') });
  const feedBefore = await fetchJson(`${first.api}/posts?per_page=50&page=1`);
  await postJson(`${first.api}/user/update/points/${ANON_ID}`, { points: SAMPLE_POINTS }, BEARER);
  await postJson(`${first.api}/notifications/subscribe`, SAMPLE_SUBSCRIPTION, BEARER);
  const picture = `${first.origin}/velmora/static/harbour-dawn.png`;
  const pictureBefore = Buffer.from(await (await fetch(picture)).arrayBuffer());
  // The first server is closed before the second opens the same directory, so what the second
  // serves comes from disk and not from memory.
  await first.close();

  // A different clock on the second start must not seed again or move the dates.
  const second = await startTestServer({ dataDir, seedNow: new Date('2030-01-01T00:00:00Z') });
  try {
    const profile = await fetchJson(`${second.api}/user/profile/${ANON_ID}`, { headers: BEARER });
    assert.deepEqual(
      (envelopeOf(profile.body).data as Record<string, unknown>).points,
      SAMPLE_POINTS,
    );
    // The counterpart to the check above: an id that never saved has no points, so they are not
    // simply handed to everyone.
    const stranger = await fetchJson(`${second.api}/user/profile/${OTHER_ID}`, { headers: BEARER });
    assert.ok(!('points' in (envelopeOf(stranger.body).data as object)));

    // Repeats a subscription saved before the restart. It is accepted, and the last assertion
    // shows that it did not become a second record.
    const again = await postJson(
      `${second.api}/notifications/subscribe`,
      SAMPLE_SUBSCRIPTION,
      BEARER,
    );
    assert.equal(again.status, 200);

    const feedAfter = await fetchJson(`${second.api}/posts?per_page=50&page=1`);
    // Same records, only the picture addresses' port differs.
    const strip = (body: unknown) => JSON.stringify(body).replace(/127\.0\.0\.1:\d+/g, 'HOST');
    assert.equal(strip(feedAfter.body), strip(feedBefore.body));

    assert.ok(existsSync(join(dataDir, 'images', 'harbour-dawn.png')));
    const pictureAfter = Buffer.from(
      await (await fetch(picture.replace(/:\d+\//, `:${second.port}/`))).arrayBuffer(),
    );
    assert.deepEqual(pictureAfter, pictureBefore);
  } finally {
    await second.close();
  }

  // Opens the store by its directory, since both servers are closed by now.
  assert.deepEqual(await withStore(dataDir, (s) => s.subscriptions()), [SAMPLE_SUBSCRIPTION]);
});
