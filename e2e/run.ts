// Browser journeys: starts the reference server in test mode, exports the web app against it
// (one build per demo-ad mode, since the mode is a build setting), serves the builds, and runs
// the journeys in headless Chromium with Node's test runner.
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { finishWebExport } from '../scripts/finishWebExport.ts';
import { DEV_CLIENT_TOKEN, startServer } from '../server/app.ts';
import { findChromium } from './chromium.ts';
import { runJourneys } from './journeyRun.ts';
import { JOURNEY_TIMEOUT_MS, slowness } from './kit.ts';
import { serveStatic } from './staticServer.ts';

const AD_MODES = ['instant', 'fail'] as const;

/**
 * All journeys, or only the files named on the command line (e2e/run.ts e2e/journeys/x.test.ts).
 * `--native-exports DIR` names Android and iOS exports made already (DIR/android and DIR/ios, each
 * with its asset map), which the bundle scan then reads instead of exporting both again.
 */
const { values: options, positionals: named } = parseArgs({
  options: { 'native-exports': { type: 'string' } },
  allowPositionals: true,
});
const journeyFiles = (): string[] => (named.length > 0 ? named : ['e2e/journeys/*.test.ts']);

async function exportWeb(outDir: string, apiEndpoint: string, adsMode: string): Promise<void> {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_ENDPOINT: apiEndpoint,
      // A release build names its token: the reference server's development one.
      EXPO_PUBLIC_CLIENT_TOKEN: DEV_CLIENT_TOKEN,
      EXPO_PUBLIC_DEMO_ADS: adsMode,
    },
  });
  if (result.status !== 0) {
    throw new Error(`web export (${adsMode}) failed:\n${result.stdout}\n${result.stderr}`);
  }
  // The step a deployment runs after the export.
  await finishWebExport(outDir, apiEndpoint);
}

async function main(): Promise<number> {
  const chromium = findChromium();
  const work = await mkdtemp(join(tmpdir(), 'velmora-e2e-'));
  const api = await startServer({ dataDir: join(work, 'data'), port: 0, testMode: true });
  const statics: { close: () => Promise<void> }[] = [];
  try {
    const env: Record<string, string> = {
      E2E_CHROMIUM: chromium,
      E2E_API_ORIGIN: api.origin,
      ...(options['native-exports'] === undefined
        ? {}
        : { E2E_NATIVE_EXPORTS: resolve(options['native-exports']) }),
    };
    for (const mode of AD_MODES) {
      const out = join(work, `web-${mode}`);
      await exportWeb(out, `${api.origin}/velmora/api`, mode);
      const site = await serveStatic(out);
      statics.push(site);
      env[`E2E_APP_${mode.toUpperCase()}`] = site.origin;
      // For journeys that read the exported files themselves (the bundle scan).
      env[`E2E_WEB_DIR_${mode.toUpperCase()}`] = out;
    }
    console.log(`journeys: API ${api.origin}, app ${env.E2E_APP_INSTANT}`);
    // Journeys set their own limits; this one catches any other test that hangs.
    const machine = slowness();
    console.log(`journeys: the machine runs ${machine.toFixed(2)} times slower than idle`);
    const run = await runJourneys(journeyFiles(), {
      env,
      testTimeoutMs: Math.round(JOURNEY_TIMEOUT_MS * machine),
    });
    return run.code;
  } finally {
    await Promise.all(statics.map((s) => s.close()));
    await api.close();
    await rm(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
