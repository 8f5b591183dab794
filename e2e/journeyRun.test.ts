// The journey kit and runner when Chromium goes away mid-run: the journey fails at once, and the
// run stops with a failure instead of waiting on a browser that is gone.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { findChromium } from './chromium.ts';
import { runJourneys } from './journeyRun.ts';
import { serveStatic, type StaticServer } from './staticServer.ts';

let folder = '';
let site: StaticServer;
let api: ReturnType<typeof createServer>;
let apiOrigin = '';

before(async () => {
  folder = await mkdtemp(join(tmpdir(), 'velmora-journey-run-'));
  await writeFile(join(folder, 'index.html'), '<!doctype html><title>t</title><p>Waiting</p>');
  site = await serveStatic(folder);
  // The reference server's test controls, as far as the kit uses them before a journey.
  api = createServer((_, response) => {
    response.setHeader('Content-Type', 'application/json');
    response.end('{}');
  });
  await new Promise<void>((resolve) => api.listen(0, '127.0.0.1', resolve));
  apiOrigin = `http://127.0.0.1:${(api.address() as AddressInfo).port}`;
});

after(async () => {
  await site.close();
  await new Promise((resolve) => api.close(resolve));
  await rm(folder, { recursive: true, force: true });
});

const fixture = (name: string) => join(import.meta.dirname, 'fixtures', name);

// The limit only catches a run that hangs, which is the fault these cases look for.
for (const kill of ['browser', 'renderer']) {
  test(
    `a killed ${kill} process fails the journey and stops the run`,
    { timeout: 120_000 },
    async (t) => {
      const marker = join(folder, `ran-after-${kill}`);
      let output = '';
      const run = await runJourneys([fixture('lostBrowser.ts'), fixture('queuedAfter.ts')], {
        env: {
          E2E_CHROMIUM: findChromium(),
          E2E_API_ORIGIN: apiOrigin,
          E2E_APP_INSTANT: site.origin,
          E2E_KILL: kill,
          E2E_MARKER: marker,
        },
        // Far beyond the run itself; without the kit's and the runner's own handling, this is
        // the only limit the waiting journey would meet.
        testTimeoutMs: 600_000,
        stdio: ['ignore', 'pipe', 'pipe'],
        onOutput: (text) => (output += text),
        signal: t.signal,
      });

      assert.notEqual(run.code, 0);
      assert.match(
        run.abortReason ?? '',
        /^Chromium .* mid-run: the journeys cannot go on$/,
        `no reason to stop; the run printed:\n${output}`,
      );
      // The journey's own process saw the loss; the run stopped before anything could pass.
      assert.match(output, /Chromium .* mid-run/);
      assert.doesNotMatch(output, /✔ loses its browser mid-journey/);
      assert.equal(existsSync(marker), false, 'the file after the loss was not run');
    },
  );
}
