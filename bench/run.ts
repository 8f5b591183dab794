// Runs every benchmark, prints its figures and writes them all to bench/results.json.
// Each benchmark runs on its own: one that fails is reported as null and the rest still run.
import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { copyFile, mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import type { StaticServer } from '../e2e/staticServer.ts';
import { DEV_CLIENT_TOKEN, startServer, type RunningServer } from '../server/app.ts';
import { median, medianFigures, round, type Figures } from './figures.ts';
import { serveGzipped } from './gzipServer.ts';
import { BLANK_TEXT, REPO, type FloorKind } from './webBuild.ts';
import type { Shown, Site } from './webBench.ts';

const RESULTS = join(import.meta.dirname, 'results.json');
const COLD_LOADS = 10;
/** Ours: React commits are also counted until this long after navigation start. */
const COMMITS_UNTIL_MS = 3000;

/**
 * Shared by all the benchmarks: each call of bench adds its figures or nulls here, and the end of
 * main prints the lot.
 */
const results: Figures = {};

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The benchmarks named on the command line (`node bench/run.ts feed lighthouse`), by a word of
 * their title; all of them when none is named. A partial run prints its figures and leaves
 * results.json as it was.
 */
const only = process.argv.slice(2);
/**
 * A word matches anywhere in a title and case counts: "feed" selects "feed scroll (1000 posts)".
 * With several words, one match is enough.
 */
const wanted = (title: string) => only.length === 0 || only.some((word) => title.includes(word));

/** Runs one benchmark; whatever it fails to give is recorded as null with the reason printed. */
async function bench(title: string, names: string[], body: () => Promise<Figures>): Promise<void> {
  // The web builds ignore the selection because the browser benchmarks depend on the state they
  // fill. webBenchmarks has already returned by then if no browser benchmark was wanted.
  if (!wanted(title) && title !== 'web builds') return;
  console.log(`\n=== ${title} ===`);
  // Stays empty when the body throws, which is what turns all the promised names into nulls below.
  let figures: Figures = {};
  try {
    figures = await body();
  } catch (error) {
    console.log(`${title}: FAILED: ${message(error)}`);
  }
  // Nulls go in first and real figures overwrite them, so a promised name is present in the
  // results even after a failure. Figures the body returns beyond the promised names are recorded
  // too.
  for (const name of names) results[name] ??= null;
  Object.assign(results, figures);
  for (const name of names) {
    // Covers only names the body did not return. One it returned as null is not undefined, and the
    // next loop prints it.
    if (figures[name] === undefined) console.log(`  ${name}: null`);
  }
  for (const [name, value] of Object.entries(figures)) console.log(`  ${name}: ${value}`);
}

// ---- Jest render counts ----

/** The figures each Jest benchmark file writes, so a file that fails can be named. */
const JEST_FIGURES: Record<string, string[]> = {
  'feedAppend.bench.tsx': ['feed_append_rerenders'],
  'feedScroll.bench.tsx': ['feed_1000_mounted_cards'],
  'themeToggle.bench.tsx': ['theme_toggle_commits'],
  'skeleton.bench.tsx': ['skeleton_commits'],
  'fadeIn.bench.tsx': ['fade_commits'],
};

/**
 * Just the parts of Jest's JSON report that are read here, used to explain a missing figure.
 */
type JestReport = {
  testResults?: { name: string; status: string; message?: string }[];
};

/**
 * Resolves with the exit code even when it is not zero: one failing benchmark file makes Jest exit
 * with an error while the figures of the other files are still worth reading. Only a process that
 * cannot be started rejects.
 */
function runJest(outFile: string, figuresDir: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['jest', '--config', 'bench/jest.bench.config.js', '--ci', '--json', '--outputFile', outFile],
      {
        cwd: REPO,
        env: { ...process.env, BENCH_FIGURES_DIR: figuresDir },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    child.on('error', reject);
    // The code is null when a signal ended the process; that counts as a failure too.
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/**
 * Merges the JSON files the benchmarks leave in a folder of their own, then goes through
 * JEST_FIGURES to say which file owes a missing figure and why. It does not throw for a failed
 * file; bench turns the missing names into nulls.
 */
async function jestFigures(work: string): Promise<Figures> {
  const figuresDir = join(work, 'jest-figures');
  const report = join(work, 'jest-report.json');
  // Made before Jest starts, so that readdir finds a folder even if no benchmark gets as far as
  // writing its figures.
  await mkdir(figuresDir, { recursive: true });
  const code = await runJest(report, figuresDir);
  const figures: Figures = {};
  for (const file of await readdir(figuresDir)) {
    Object.assign(figures, JSON.parse(await readFile(join(figuresDir, file), 'utf8')) as Figures);
  }
  // Jest may stop before it writes a report, for instance on a bad configuration. The empty list
  // then leads to "the file did not run" below.
  const parsed = existsSync(report)
    ? (JSON.parse(await readFile(report, 'utf8')) as JestReport)
    : { testResults: [] };
  for (const [file, names] of Object.entries(JEST_FIGURES)) {
    const missing = names.filter((name) => figures[name] === undefined);
    if (missing.length === 0) continue;
    // The report gives full paths. The slash in front makes the whole file name match, not just
    // the end of a longer one.
    const result = parsed.testResults?.find((r) => r.name.endsWith(`/${file}`));
    // Six non-blank lines are enough to show the error without printing a whole stack trace.
    const why = result
      ? (result.message ?? '')
          .split('\n')
          .filter((l) => l.trim() !== '')
          .slice(0, 6)
          .join('\n    ')
      : 'the file did not run';
    console.log(`  ${missing.join(', ')}: null, bench/render/${file} failed:\n    ${why}`);
  }
  if (code !== 0) console.log(`  jest exited with ${code}`);
  return figures;
}

// ---- Lighthouse ----

const LIGHTHOUSE_FIGURES = ['lighthouse_performance', 'lcp_ms', 'tbt_ms'];
const LIGHTHOUSE_ROUNDS = Math.max(1, Number(process.env.VELMORA_LIGHTHOUSE_ROUNDS) || 3);
/** A folder that keeps every Lighthouse report, to be read in full. */
const KEEP_REPORTS = process.env.VELMORA_LIGHTHOUSE_REPORTS;

/**
 * Items can hold items of their own, since some audits return a list of parts, each with its own
 * rows.
 */
type LighthouseItem = Record<string, unknown> & { items?: LighthouseItem[] };
type LighthouseReport = {
  categories?: { performance?: { score?: number | null } };
  audits?: Record<string, { numericValue?: number; details?: LighthouseItem }>;
};

/**
 * An audit that is absent or has no details gives an empty list, so the diagnostics can leave a
 * part out instead of failing the whole measure.
 */
const itemsOf = (report: LighthouseReport, id: string): LighthouseItem[] =>
  report.audits?.[id]?.details?.items ?? [];
const ms = (value: unknown) => `${Math.round(Number(value))} ms`;
/**
 * Drops the scheme and host and keeps the path, which is enough to tell the site's own files
 * apart.
 */
const shortUrl = (url: unknown) => String(url).replace(/^https?:\/\/[^/]+/, '');

/**
 * What the simulated load spent its time on: the element Lighthouse took for the largest paint
 * and the parts of that paint's time, the long tasks, the scripts' evaluation and the main
 * thread's work by kind (all as simulated, i.e. on the 4x slower CPU).
 */
function printLighthouseDiagnostics(report: LighthouseReport): void {
  const lcp = itemsOf(report, 'lcp-breakdown-insight');
  // Parts with nested items are opened up and the rest are kept as they are, so the node is found
  // at either level.
  const element = lcp.flatMap((part) => part.items ?? [part]).find((item) => item.type === 'node');
  if (element) console.log(`    LCP element: ${String(element.snippet ?? element.nodeLabel)}`);
  const phases = lcp.find((part) => part.type === 'table')?.items ?? [];
  if (phases.length > 0)
    console.log(
      `    LCP time: ${phases.map((phase) => `${String(phase.label)} ${ms(phase.duration)}`).join(', ')}`,
    );
  const tasks = itemsOf(report, 'long-tasks');
  console.log(
    `    long tasks: ${tasks.length}${tasks.length ? ': ' : ''}${tasks
      .slice(0, 6)
      .map((task) => `${ms(task.duration)} at ${ms(task.startTime)} (${shortUrl(task.url)})`)
      .join('; ')}`,
  );
  for (const script of itemsOf(report, 'bootup-time').slice(0, 4))
    console.log(
      `    script ${shortUrl(script.url)}: ${ms(script.total)} in all, ${ms(script.scripting)} evaluating, ` +
        `${ms(script.scriptParseCompile)} parsing`,
    );
  const work = itemsOf(report, 'mainthread-work-breakdown');
  if (work.length > 0)
    console.log(
      `    main thread: ${work.map((kind) => `${String(kind.groupLabel ?? kind.group)} ${ms(kind.duration)}`).join(', ')}`,
    );
}

/**
 * Lighthouse's mobile audit (its default: simulated slow 4G and a 4x slower CPU) of one site,
 * in a child process of its own, so that this process's event loop stays free to serve the
 * site and the API.
 */
async function lighthouse(site: Site, label: string, suffix: string): Promise<Figures> {
  const { findChromium } = await import('../e2e/chromium.ts');
  const out = join(tmpdir(), `velmora-lighthouse-${process.pid}${suffix}.json`);
  try {
    await new Promise<void>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        [
          join(REPO, 'node_modules/lighthouse/cli/index.js'),
          `${site.origin}/`,
          '--only-categories=performance',
          '--output=json',
          `--output-path=${out}`,
          '--quiet',
          '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
        ],
        { cwd: REPO, env: { ...process.env, CHROME_PATH: findChromium() }, stdio: 'inherit' },
      );
      child.on('error', reject);
      child.on('exit', (code) =>
        code === 0 ? resolve() : reject(new Error(`lighthouse exited with ${code}`)),
      );
    });
    const report = JSON.parse(await readFile(out, 'utf8')) as LighthouseReport;
    const score = report.categories?.performance?.score;
    const audit = (id: string) => {
      const value = report.audits?.[id]?.numericValue;
      return typeof value === 'number' ? round(value, 0) : null;
    };
    console.log(
      `  ${label}: score ${score ?? null}, FCP ${audit('first-contentful-paint')} ms, ` +
        `speed index ${audit('speed-index')} ms, LCP ${audit('largest-contentful-paint')} ms, ` +
        `TBT ${audit('total-blocking-time')} ms`,
    );
    printLighthouseDiagnostics(report);
    return {
      [`lighthouse_performance${suffix}`]: typeof score === 'number' ? round(score, 2) : null,
      [`lcp_ms${suffix}`]: audit('largest-contentful-paint'),
      [`tbt_ms${suffix}`]: audit('total-blocking-time'),
    };
  } finally {
    if (KEEP_REPORTS) {
      await mkdir(KEEP_REPORTS, { recursive: true });
      const kept = join(KEEP_REPORTS, `${label.replace(/\W+/g, '-')}-${Date.now()}.json`);
      await copyFile(out, kept).catch(() => {});
    }
    await rm(out, { force: true });
  }
}

// ---- the web builds in Chromium ----

const ratio = (ours: number | null | undefined, blank: number | null | undefined) =>
  typeof ours === 'number' && typeof blank === 'number' && blank > 0
    ? round(ours / blank, 2)
    : null;

/**
 * The literal types matter: they let `floor_${kind}` be checked as a SiteName and as a key of the
 * figures. Adding a kind here also needs its entries in SITE_LABELS and START_FIGURES.
 */
const FLOOR_KINDS = ['chain', 'stack'] as const satisfies readonly FloorKind[];

/** Every web export a browser benchmark runs against, and what the printout calls it. */
const SITE_LABELS = {
  ours: 'ours',
  blank: 'blank app',
  floor_chain: 'floor app (chain)',
  floor_stack: 'floor app (stack)',
} as const;

type SiteName = keyof typeof SITE_LABELS;

/**
 * This order is the order in which the sites are measured and printed.
 */
const SITE_NAMES = Object.keys(SITE_LABELS) as SiteName[];

/** The cold-start median of each site. */
const START_FIGURES: Record<SiteName, string> = {
  ours: 'start_to_tabs_ms_median',
  blank: 'first_render_ms_blank_median',
  floor_chain: 'start_to_tabs_ms_floor_chain',
  floor_stack: 'start_to_tabs_ms_floor_stack',
};

/** How a site's figures are named: ours plain, the others with their name after. */
const suffixOf = (name: SiteName) => (name === 'ours' ? '' : `_${name}`);

/**
 * Starts empty and is filled step by step by startWeb, so after a failure it holds whatever had
 * been started. The benchmarks read it through ready or check it themselves, and webBenchmarks
 * closes what is in it at the end.
 */
type WebState = {
  browser: Browser | null;
  api: RunningServer | null;
  sites: Partial<Record<SiteName, Site>>;
  servers: { close: () => Promise<void> }[];
};

/** The site and browser a browser benchmark needs, or why they are missing. */
function ready(state: WebState, which: SiteName): { site: Site; browser: Browser } {
  // Throwing here, inside a measure, costs only that measure: each or bench catches the error and
  // prints the reason.
  const site = state.sites[which];
  if (!site)
    throw new Error(`the web export of ${SITE_LABELS[which]} is missing (see "web builds")`);
  if (!state.browser) throw new Error('Chromium did not start');
  return { site, browser: state.browser };
}

async function startWeb(state: WebState, work: string): Promise<Figures> {
  const build = await import('./webBuild.ts');
  const { launchBrowser } = await import('./browser.ts');
  const api = await startServer({ dataDir: join(work, 'server-data'), port: 0, testMode: false });
  state.servers.push(api);
  state.api = api;
  // Ours and the floor apps talk to the same server; the blank app sends no request.
  const apiEnv = {
    EXPO_PUBLIC_DEMO_ADS: 'never',
    EXPO_PUBLIC_API_ENDPOINT: `${api.origin}/velmora/api`,
    EXPO_PUBLIC_CLIENT_TOKEN: DEV_CLIENT_TOKEN,
  };
  const builds: [SiteName, Promise<string>][] = [
    [
      'ours',
      build.exportWeb(REPO, join(work, 'web-ours'), apiEnv).then(async () => {
        // The step a deployment runs after the export: the early requests, the first frame.
        const { finishWebExport } = await import('../scripts/finishWebExport.ts');
        await finishWebExport(join(work, 'web-ours'), apiEnv.EXPO_PUBLIC_API_ENDPOINT);
        return join(work, 'web-ours');
      }),
    ],
    [
      'blank',
      (async () => {
        const dir = join(work, 'blank-app');
        await mkdir(dir);
        await build.makeBlankApp(dir);
        await build.exportWeb(dir, join(dir, 'dist'));
        return join(dir, 'dist');
      })(),
    ],
    ...FLOOR_KINDS.map((kind): [SiteName, Promise<string>] => [
      `floor_${kind}`,
      (async () => {
        const dir = join(work, `floor-${kind}`);
        await mkdir(dir);
        await build.makeFloorApp(dir, kind);
        await build.exportWeb(dir, join(dir, 'dist'), apiEnv);
        return join(dir, 'dist');
      })(),
    ]),
  ];
  const built = await Promise.allSettled(builds.map(([, root]) => root));
  for (const [index, [name]] of builds.entries()) {
    const result = built[index] as PromiseSettledResult<string>;
    if (result.status === 'rejected') {
      console.log(`  ${SITE_LABELS[name]}: the export failed: ${message(result.reason)}`);
      continue;
    }
    const site: StaticServer = await serveGzipped(result.value);
    state.servers.push(site);
    state.sites[name] = { origin: site.origin, root: result.value };
    console.log(`  ${SITE_LABELS[name]} served at ${site.origin}`);
  }
  console.log(`  API at ${api.origin}`);
  state.browser = await launchBrowser();
  return {};
}

/** Runs each measure in turn; one failing leaves the others' figures. */
async function each(
  measures: readonly (readonly [label: string, measure: () => Promise<Figures>])[],
): Promise<Figures> {
  // Filled as the measures finish, so a later failure cannot take away an earlier figure. Names
  // left out here become null in bench.
  const figures: Figures = {};
  for (const [label, measure] of measures) {
    try {
      Object.assign(figures, await measure());
    } catch (error) {
      console.log(`  ${label}: FAILED: ${message(error)}`);
    }
  }
  return figures;
}

async function webBenchmarks(work: string): Promise<void> {
  if (!['first-screen JS', 'cold start', 'feed scroll', 'lighthouse'].some(wanted)) return;
  const web = await import('./webBench.ts');
  const state: WebState = { browser: null, api: null, sites: {}, servers: [] };
  // What each site's first screen is: the blank app shows its text, the others a Home tab.
  const targetOf = (name: SiteName): Shown =>
    name === 'blank' ? { text: BLANK_TEXT } : { role: 'tab', name: 'Home' };
  const shownAs = (name: SiteName) => (name === 'blank' ? 'its text' : 'the Home tab');
  try {
    await bench('web builds', [], () => startWeb(state, work));

    await bench(
      'first-screen JS',
      [
        'web_js_gzip_kb',
        'web_js_gzip_kb_blank',
        'web_js_ratio',
        'cold_load_transfer_kb',
        'cold_load_transfer_kb_blank',
        ...FLOOR_KINDS.flatMap((kind) => [
          `web_js_gzip_kb_floor_${kind}`,
          `cold_load_transfer_kb_floor_${kind}`,
        ]),
      ],
      async () => {
        const figures = await each(
          SITE_NAMES.map(
            (name) =>
              [
                SITE_LABELS[name],
                async () => {
                  const { site, browser } = ready(state, name);
                  const js = await web.firstScreenJs(browser, site, targetOf(name));
                  web.printJs(`${SITE_LABELS[name]} (until ${shownAs(name)} shows)`, js);
                  // Ours in full; the others only for their largest parts.
                  await web.printBreakdown(site, js, name === 'ours' ? undefined : 6);
                  return {
                    [`web_js_gzip_kb${suffixOf(name)}`]: js.gzipKb,
                    [`cold_load_transfer_kb${suffixOf(name)}`]: js.transferKb,
                  };
                },
              ] as const,
          ),
        );
        figures.web_js_ratio = ratio(figures.web_js_gzip_kb, figures.web_js_gzip_kb_blank);
        return figures;
      },
    );

    await bench(
      `cold start (${COLD_LOADS} loads each, in turns)`,
      [
        'start_to_tabs_ms_median',
        'first_render_ms_blank_median',
        'start_ratio',
        ...FLOOR_KINDS.map((kind) => `start_ratio_floor_${kind}`),
      ],
      async () => {
        if (!state.browser) throw new Error('Chromium did not start');
        const names = SITE_NAMES.filter((name) => state.sites[name] !== undefined);
        for (const name of SITE_NAMES.filter((n) => !names.includes(n))) {
          console.log(`  ${SITE_LABELS[name]}: no web export (see "web builds")`);
        }
        const starts = await web.coldStartsInTurn(
          state.browser,
          names.map((name) => ({
            site: state.sites[name] as Site,
            target: targetOf(name),
            ...(name === 'ours' ? { commitsUntilMs: COMMITS_UNTIL_MS } : {}),
          })),
          COLD_LOADS,
        );
        const figures: Figures = {};
        for (const [i, name] of names.entries()) {
          const label = SITE_LABELS[name];
          const runs = starts[i];
          if (runs === undefined || runs instanceof Error) {
            console.log(`  ${label}: FAILED: ${message(runs)}`);
            continue;
          }
          console.log(
            `  ${label}, navigation start to ${shownAs(name)}: ${runs.runs.join(', ')} ms`,
          );
          if (name === 'ours') {
            console.log(`  ours, React commits until then: ${runs.commits.join(', ')}`);
            figures.start_commits_web_median = median(runs.commits);
            console.log(
              `  ours, React commits in the first ${COMMITS_UNTIL_MS} ms: ${runs.laterCommits.join(', ')}`,
            );
            figures.commits_3s_web_median = median(runs.laterCommits);
          }
          web.printMarks(label, runs.marks);
          figures[START_FIGURES[name]] = runs.medianMs;
        }
        figures.start_ratio = ratio(
          figures.start_to_tabs_ms_median,
          figures.first_render_ms_blank_median,
        );
        for (const kind of FLOOR_KINDS) {
          figures[`start_ratio_floor_${kind}`] = ratio(
            figures[`start_to_tabs_ms_floor_${kind}`],
            figures.first_render_ms_blank_median,
          );
        }
        return figures;
      },
    );

    await bench(`feed scroll (${web.FEED_SIZE} posts)`, ['feed_scroll_fps'], async () => {
      const { site, browser } = ready(state, 'ours');
      if (!state.api) throw new Error('the reference server did not start');
      const scroll = await web.scrollFeed(browser, site, state.api.origin);
      console.log(
        `  ${scroll.seconds} s of scrolling, ${scroll.requests} page requests, ${scroll.postsServed} posts served, ` +
          `longest frame ${scroll.maxFrameMs} ms, ${scroll.slowFrames} frames over 50 ms, ` +
          `${scroll.mountedCards} cards in the page at the end, ${scroll.commits} React commits`,
      );
      if (scroll.postsServed < web.FEED_SIZE) {
        console.log(`  the feed stopped paging at ${scroll.postsServed} posts`);
      }
      return {
        feed_scroll_fps: scroll.fps,
        feed_scroll_max_frame_ms: scroll.maxFrameMs,
        feed_scroll_posts_loaded: scroll.postsServed,
        feed_1000_mounted_cards_web: scroll.mountedCards,
        feed_scroll_commits_web: scroll.commits,
      };
    });

    await bench(
      'lighthouse (mobile)',
      SITE_NAMES.flatMap((name) => LIGHTHOUSE_FIGURES.map((figure) => figure + suffixOf(name))),
      async () => {
        // One audit swings by a tenth of the score on a shared machine: every site in turn,
        // round after round, so that a busy moment falls on all of them, then the medians.
        const rounds: Figures[] = [];
        for (let round = 1; round <= LIGHTHOUSE_ROUNDS; round++) {
          console.log(`  round ${round} of ${LIGHTHOUSE_ROUNDS}`);
          rounds.push(
            await each(
              SITE_NAMES.map(
                (name) =>
                  [
                    SITE_LABELS[name],
                    () => lighthouse(ready(state, name).site, SITE_LABELS[name], suffixOf(name)),
                  ] as const,
              ),
            ),
          );
        }
        const figures = medianFigures(rounds, (name) =>
          name.startsWith('lighthouse_performance') ? 2 : 0,
        );
        console.log(`  medians of ${LIGHTHOUSE_ROUNDS} rounds:`);
        return figures;
      },
    );
  } finally {
    await state.browser?.close().catch(() => {});
    for (const server of state.servers.reverse()) await server.close().catch(() => {});
  }
}

// ---- the phones' bundles ----

const LOOPBACK_API = 'http://127.0.0.1:4000/velmora/api';

/** Hermes bytecode of both phone bundles, ours and the blank app's, one export at a time. */
async function hermesBundles(work: string): Promise<Figures> {
  const build = await import('./webBuild.ts');
  const blankDir = join(work, 'blank-native');
  await mkdir(blankDir);
  await build.makeBlankApp(blankDir);
  const figures: Figures = {};
  for (const platform of ['android', 'ios'] as const) {
    for (const [label, dir, suffix] of [
      ['ours', REPO, ''],
      ['blank app', blankDir, '_blank'],
    ] as const) {
      try {
        // A release build names its server and token; any loopback address does for a size.
        const env: Record<string, string> =
          suffix === ''
            ? { EXPO_PUBLIC_API_ENDPOINT: LOOPBACK_API, EXPO_PUBLIC_CLIENT_TOKEN: DEV_CLIENT_TOKEN }
            : {};
        const bytes = await build.exportHermes(
          dir,
          join(work, `${platform}${suffix}`),
          platform,
          env,
        );
        figures[`${platform}_hbc_kb${suffix}`] = round(bytes / 1024, 0);
      } catch (error) {
        console.log(`  ${label}, ${platform}: FAILED: ${message(error)}`);
      }
    }
    figures[`${platform}_hbc_ratio`] = ratio(
      figures[`${platform}_hbc_kb`],
      figures[`${platform}_hbc_kb_blank`],
    );
  }
  return figures;
}

async function main(): Promise<void> {
  // Importing the app's TypeScript helpers from a folder without "type": "module" makes Node warn
  // on every run; that one warning says nothing about the figures.
  process.removeAllListeners('warning');
  // Node's own printing of warnings is a listener too and went with the others, so this one has to
  // print the warnings that still matter.
  process.on('warning', (warning) => {
    if ((warning as { code?: string }).code !== 'MODULE_TYPELESS_PACKAGE_JSON')
      console.warn(warning);
  });

  // One folder holds the exports, the reports and the server's data, so a single removal at the
  // end clears them.
  const work = await mkdtemp(join(tmpdir(), 'velmora-bench-'));
  // Ctrl-C skips the finally blocks; the temporary folder goes all the same.
  process.once('SIGINT', () => {
    // Has to be the synchronous removal: the process exits on the next line and would not wait for
    // a promise.
    rmSync(work, { recursive: true, force: true });
    // The shell's usual code for an interrupt: 128 plus signal number 2.
    process.exit(130);
  });
  try {
    await bench(
      'content_filter on 1 MB',
      ['content_filter_1mb_ms', 'content_filter_1mb_preview_ms'],
      async () => {
        // Loaded inside the body, so a failure to load counts as a failure of this benchmark
        // alone.
        const { measureContentFilter } = await import('./contentFilterBench.ts');
        return measureContentFilter();
      },
    );
    await bench('render counts (Jest, React Profiler)', Object.values(JEST_FIGURES).flat(), () =>
      jestFigures(work),
    );
    await webBenchmarks(work);
    await bench(
      'phone bundles (Hermes bytecode)',
      ['android_hbc_kb', 'android_hbc_kb_blank', 'ios_hbc_kb', 'ios_hbc_kb_blank'],
      () => hermesBundles(work),
    );
    // Loaded before the call because bench needs the figure names up front, to record them as null
    // if the measure fails.
    const server = await import('./serverBench.ts');
    await bench(
      'server under load (autocannon, loopback)',
      server.FIGURE_NAMES,
      server.measureServer,
    );
  } finally {
    await rm(work, { recursive: true, force: true });
    // Sits in the finally block, so a run that breaks off still saves what it has. A partial run
    // must not write, as it would replace the full set with a few figures.
    if (only.length === 0) await writeFile(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\n=== figures${only.length === 0 ? ' (written to bench/results.json)' : ''} ===`);
    for (const [name, value] of Object.entries(results)) console.log(`${name}: ${value}`);
  }
}

// Benchmark failures do not get here, since bench catches them, and so they leave the exit code
// alone. Setting exitCode instead of calling exit lets pending output finish.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
