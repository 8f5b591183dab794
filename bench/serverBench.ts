// The reference server under a bounded load on loopback: throughput and p99 latency of a feed
// page, one post and a profile save, on SQLite, and on PostgreSQL with one and with two
// instances. Each instance is its own process, so the load generator does not share its loop.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';
import pg from 'pg';

import { DEV_CLIENT_TOKEN } from '../server/app.ts';
import { loadSeed } from '../server/seed.ts';
import { chartOf } from '../server/types.ts';
import { round, type Figures } from './figures.ts';
import { REPO } from './webBuild.ts';

/**
 * The total for a setup, not for each instance: measure divides it among them, so one and two
 * instances face the same load.
 */
const CONNECTIONS = 10;
/**
 * The length of one load. With three scenarios, a setup takes about 12 seconds plus starting and
 * stopping.
 */
const SECONDS = 4;

const SETUPS = ['sqlite', 'pg1', 'pg2'] as const;
type Setup = (typeof SETUPS)[number];

const ANON_ID = 'b'.repeat(40);
/**
 * The post is the first one of the seed data, so its id is known without asking the server. Only
 * the save carries headers and a body, and load tests for their presence.
 */
const SCENARIOS = {
  feed: { method: 'GET', path: '/velmora/api/posts?per_page=5&page=1' },
  post: { method: 'GET', path: `/velmora/api/posts/${loadSeed().posts[0]?._id ?? ''}` },
  save: {
    method: 'POST',
    path: `/velmora/api/user/update/points/${ANON_ID}`,
    headers: { Authorization: `Bearer ${DEV_CLIENT_TOKEN}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ points: chartOf([3, 1, 4, 1, 5, 9, 2]) }),
  },
} as const;
type Scenario = keyof typeof SCENARIOS;

/**
 * Three setups, three scenarios and two figures make 18 names. They must match the keys that
 * measure builds, or bench would report them as null.
 */
export const FIGURE_NAMES = SETUPS.flatMap((setup) =>
  Object.keys(SCENARIOS).flatMap((s) => [
    `server_${setup}_${s}_rps`,
    `server_${setup}_${s}_p99_ms`,
  ]),
);

type Instance = { origin: string; child: ChildProcess };

/** Starts `node server/main.ts` on a free loopback port; the write limit is off for the load. */
function startInstance(env: Record<string, string>): Promise<Instance> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['server/main.ts'], {
      cwd: REPO,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', WRITE_LIMIT: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Gathers both output streams. The address line may arrive split over chunks, so the pattern
    // is tried on all the text so far, and the same text explains an early exit.
    let out = '';
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /on (http:\/\/127\.0\.0\.1:\d+)\/velmora\/api/.exec(out);
      if (m?.[1]) {
        child.stdout?.off('data', onData);
        // Per-request log lines are not read; let them drain.
        child.stdout?.resume();
        resolve({ origin: m[1], child });
      }
    };
    child.stdout?.on('data', onData);
    // Keeps being read after the start as well, so a full pipe cannot block the server.
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    // Matters only before the address is seen. Once the promise has resolved, the exit caused by
    // stopInstance has no effect here.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out.trim()}`)));
  });
}

function stopInstance({ child }: Instance): Promise<void> {
  // A process that has already exited will not emit the event again, so waiting for it would hang.
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // Listening starts before the signal is sent, so the exit cannot be missed.
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

type Load = { rps: number; p99: number; failed: number };

async function load(origin: string, scenario: Scenario, connections: number): Promise<Load> {
  const s = SCENARIOS[scenario];
  const result = await autocannon({
    url: `${origin}${s.path}`,
    method: s.method,
    headers: 'headers' in s ? s.headers : undefined,
    body: 'body' in s ? s.body : undefined,
    connections,
    duration: SECONDS,
  });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

/** Every instance under the same load at once: throughputs add up; p99 is the worst of them. */
async function measure(setup: Setup, instances: Instance[]): Promise<Figures> {
  const figures: Figures = {};
  for (const scenario of Object.keys(SCENARIOS) as Scenario[]) {
    // One instance gets all 10 connections and two get 5 each.
    const per = Math.max(1, Math.round(CONNECTIONS / instances.length));
    // The instances must be loaded at the same moment, or adding up their throughputs would mean
    // nothing.
    const loads = await Promise.all(instances.map((i) => load(i.origin, scenario, per)));
    const failed = loads.reduce((n, l) => n + l.failed, 0);
    // Failures are printed but do not void the figures.
    if (failed > 0) console.log(`  ${setup} ${scenario}: ${failed} requests failed`);
    figures[`server_${setup}_${scenario}_rps`] = round(
      loads.reduce((n, l) => n + l.rps, 0),
      0,
    );
    // Percentiles cannot be added up: 12 ms and 20 ms are reported as 20 ms.
    figures[`server_${setup}_${scenario}_p99_ms`] = Math.max(...loads.map((l) => l.p99));
  }
  return figures;
}

async function withInstances(setup: Setup, envs: Record<string, string>[]): Promise<Figures> {
  const instances: Instance[] = [];
  try {
    // Started together: on an empty database they also show that the schema is made once.
    const started = await Promise.allSettled(envs.map((env) => startInstance(env)));
    // The instances that did start are noted before the failure is thrown, so the finally block
    // can stop them.
    for (const s of started) if (s.status === 'fulfilled') instances.push(s.value);
    const failure = started.find((s) => s.status === 'rejected');
    if (failure) throw failure.reason;
    return await measure(setup, instances);
  } finally {
    await Promise.all(instances.map(stopInstance));
  }
}

/**
 * Resolves with the command's trimmed output; its error stream goes straight to the terminal.
 */
function run(command: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: REPO, stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(out.trim()) : reject(new Error(`${command} exited with ${code}`)),
    );
  });
}

/** A fresh database on the given server, or on a throwaway cluster started for the run. */
async function postgres(): Promise<{ url: string; stop: () => Promise<void> }> {
  const given = process.env.VELMORA_BENCH_DATABASE_URL;
  let folder: string | null = null;
  let base = given;
  if (!base) {
    // The script prints the cluster's folder and its URL with a space between them. The folder is
    // kept because stopping the cluster needs it.
    const [dir = '', url = ''] = (await run('bash', ['scripts/pg-throwaway.sh', 'start'])).split(
      ' ',
    );
    folder = dir;
    base = url;
  }
  // The process id keeps two runs on the same server from sharing a database.
  const name = `velmora_bench_${process.pid}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(base);
  // Only the database name is swapped; host, port and credentials stay those of the base URL.
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async stop() {
      // The database lives inside the throwaway cluster and goes with it. On a given server only
      // the database made here is dropped.
      if (folder) {
        await run('bash', ['scripts/pg-throwaway.sh', 'stop', folder]);
        return;
      }
      // Connects through the base URL because PostgreSQL cannot drop the database a session is
      // connected to. FORCE ends sessions that are still open.
      const cleanup = new pg.Client({ connectionString: base });
      await cleanup.connect();
      await cleanup.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await cleanup.end();
    },
  };
}

export async function measureServer(): Promise<Figures> {
  const figures: Figures = {};
  const work = await mkdtemp(join(tmpdir(), 'velmora-server-bench-'));
  try {
    // SQLite comes first and its figures are stored at once, so a machine without PostgreSQL still
    // gets them.
    Object.assign(figures, await withInstances('sqlite', [{ DATA_DIR: join(work, 'sqlite') }]));
    let db: Awaited<ReturnType<typeof postgres>> | null = null;
    try {
      db = await postgres();
      // Instances share the database but have a data folder each.
      const on = (n: number) => ({ DATABASE_URL: db?.url ?? '', DATA_DIR: join(work, `pg${n}`) });
      Object.assign(figures, await withInstances('pg1', [on(1)]));
      Object.assign(figures, await withInstances('pg2', [on(1), on(2)]));
    } catch (error) {
      // Not thrown again: the figures gathered so far are returned, and bench records the missing
      // ones as null.
      console.log(`  PostgreSQL: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // The instances have been stopped by now, since withInstances waits for them. db is still
      // null if the database could not be made.
      await db?.stop();
    }
  } finally {
    await rm(work, { recursive: true, force: true });
  }
  return figures;
}
