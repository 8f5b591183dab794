// Runs journey files under Node's test runner, one file at a time, and stops the whole run at once
// when a journey reports that Chromium closed or crashed: the journeys left would otherwise each
// wait on a browser that is gone. The kit writes why to the abort file, which this process watches,
// so the run stops before the runner moves on to the next file.
import { spawn, type StdioOptions } from 'node:child_process';
import { existsSync, readFileSync, watch } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type JourneyRun = {
  /** The test runner's exit code; never 0 when the run was stopped. */
  code: number;
  /** What the kit wrote when Chromium went away, or null when the run went to its end. */
  abortReason: string | null;
};

export type JourneyRunOptions = {
  /** Variables for the journeys (origins, Chromium's path). */
  env: Record<string, string>;
  /** The test runner's limit for any one test that sets none of its own. */
  testTimeoutMs: number;
  stdio?: StdioOptions;
  /** Receives the runner's output when `stdio` pipes it. */
  onOutput?: (text: string) => void;
  /** Stops the run from outside. */
  signal?: AbortSignal;
};

/** How long the runner and its files get to end after being told to stop, before they are killed. */
const STOP_GRACE_MS = 5_000;

/** This process's variables, less the one that would make a runner started from a test quiet. */
function runnerEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  delete env.NODE_TEST_CONTEXT;
  return env;
}

export async function runJourneys(
  files: string[],
  options: JourneyRunOptions,
): Promise<JourneyRun> {
  const folder = await mkdtemp(join(tmpdir(), 'velmora-journeys-'));
  const abortFile = join(folder, 'abort');
  const readAbort = () =>
    (existsSync(abortFile) ? readFileSync(abortFile, 'utf8').trim() : '') || null;
  const child = spawn(
    process.execPath,
    [
      '--test',
      '--test-concurrency=1',
      `--test-timeout=${options.testTimeoutMs}`,
      '--test-reporter=spec',
      ...files,
    ],
    {
      stdio: options.stdio ?? 'inherit',
      env: {
        ...runnerEnv(),
        ...options.env,
        E2E_ABORT_FILE: abortFile,
      },
      // Its own process group, so that stopping it stops the file processes under it too.
      detached: true,
    },
  );
  child.stdout?.on('data', (chunk: Buffer) => options.onOutput?.(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => options.onOutput?.(chunk.toString()));
  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  };
  const stop = () => {
    signalGroup('SIGTERM');
    setTimeout(() => signalGroup('SIGKILL'), STOP_GRACE_MS).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  options.signal?.addEventListener('abort', stop, { once: true });

  let abortReason: string | null = null;
  const exited = new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  const checkAbort = () => {
    if (abortReason !== null) return;
    abortReason = readAbort();
    if (abortReason === null) return;
    console.error(`journeys: stopping the run: ${abortReason}`);
    stop();
  };
  const watcher = watch(folder, checkAbort);
  // Where the file system reports no changes.
  const poll = setInterval(checkAbort, 500);
  try {
    const code = await exited;
    abortReason ??= readAbort();
    return { code: abortReason === null ? code : code || 1, abortReason };
  } finally {
    clearInterval(poll);
    watcher.close();
    process.off('SIGINT', stop);
    process.off('SIGTERM', stop);
    options.signal?.removeEventListener('abort', stop);
    await rm(folder, { recursive: true, force: true });
  }
}
