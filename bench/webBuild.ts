// Web exports for the benchmarks: ours, and beside it a blank Expo app of the same SDK and two
// floor apps, so the size and start-up figures have floors to be read against.
import { spawn } from 'node:child_process';
import { copyFile, mkdir, readFile, readdir, stat, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const REPO = join(import.meta.dirname, '..');

/** What the blank app renders; the start-up benchmark waits for it. */
export const BLANK_TEXT = 'Blank Expo app';

const EXPORT_TIMEOUT_MS = 5 * 60_000;

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGTERM'), EXPORT_TIMEOUT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code}):\n${output}`));
    });
  });
}

/**
 * Exports the web build of the project in `projectDir`. Source maps are written so the size
 * benchmark can say which packages the bytes come from; their two trailing comments are taken
 * off again, so the served files are byte for byte what a plain export gives.
 */
export async function exportWeb(
  projectDir: string,
  outDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps', 'external'],
    projectDir,
    { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  );
  for (const file of await listFiles(outDir)) {
    if (!file.endsWith('.js')) continue;
    const text = await readFile(file, 'utf8');
    const stripped = text.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');
    if (stripped !== text) await writeFile(file, stripped);
  }
}

/**
 * Exports the Android or iOS bundle of the project in `projectDir` and gives the size of its
 * Hermes bytecode, the file the phone loads and parses at start.
 */
export async function exportHermes(
  projectDir: string,
  outDir: string,
  platform: 'android' | 'ios',
  env: Record<string, string> = {},
): Promise<number> {
  await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], projectDir, {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...env,
  });
  const bytecode = (await listFiles(outDir)).filter((file) => file.endsWith('.hbc'));
  if (bytecode.length === 0) throw new Error(`the ${platform} export has no Hermes bytecode`);
  const sizes = await Promise.all(bytecode.map((file) => stat(file).then((info) => info.size)));
  return sizes.reduce((a, b) => a + b, 0);
}

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

async function installedVersion(name: string): Promise<string> {
  const manifest = JSON.parse(
    await readFile(join(REPO, 'node_modules', name, 'package.json'), 'utf8'),
  ) as { version: string };
  return manifest.version;
}

const BLANK_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

/** Writes an Expo app with the given entry file into `dir` (outside the repo) on our packages. */
async function writeApp(dir: string, name: string, entry: string): Promise<void> {
  const dependencies: Record<string, string> = {};
  for (const pkg of BLANK_PACKAGES) dependencies[pkg] = await installedVersion(pkg);
  await writeFile(
    join(dir, 'package.json'),
    JSON.stringify(
      { name, version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
  );
  await writeFile(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name,
        slug: name,
        platforms: ['web', 'android', 'ios'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  await writeFile(join(dir, 'index.js'), entry);
  // Nothing is downloaded: the app resolves everything from our install.
  await symlink(join(REPO, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/** Writes a blank Expo app into `dir` (outside the repo) on our installed packages. */
export async function makeBlankApp(dir: string): Promise<void> {
  await writeApp(
    dir,
    'blank-app',
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      '',
      'function App() {',
      `  return <Text>${BLANK_TEXT}</Text>;`,
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
}

/**
 * The floor apps (bench/floor): the app's start-up chain alone, drawn with plain views
 * (`chain`), or with the app's navigators and UI kit (`stack`).
 */
export type FloorKind = 'chain' | 'stack';

const FLOOR_ENTRIES: Record<FloorKind, string> = {
  chain: 'chainOnly.js',
  stack: 'chainOnStack.js',
};

const FLOOR_FONTS = ['Poppins-Regular', 'Poppins-Medium', 'Poppins-Light', 'Poppins-Bold'];

/**
 * Writes a floor app into `dir`, built the way ours is: the same font files, the same
 * production settings (`.env`), our Babel set-up and our Metro resolver, which leaves out what
 * the app does not draw, less what the floor draws and the app does not (floor/metroConfig.cjs).
 */
export async function makeFloorApp(dir: string, kind: FloorKind): Promise<void> {
  const floor = join(REPO, 'bench/floor');
  await writeApp(dir, `floor-${kind}`, await readFile(join(floor, FLOOR_ENTRIES[kind]), 'utf8'));
  await copyFile(join(floor, 'shared.js'), join(dir, 'shared.js'));
  await copyFile(join(REPO, '.env'), join(dir, '.env'));
  await writeFile(
    join(dir, 'babel.config.js'),
    `module.exports = require(${JSON.stringify(join(REPO, 'babel.config.js'))});\n`,
  );
  await mkdir(join(dir, 'fonts'));
  for (const font of FLOOR_FONTS) {
    await copyFile(
      join(REPO, 'assets/fonts', `${font}.woff2`),
      join(dir, 'fonts', `${font}.woff2`),
    );
  }
  await writeFile(
    join(dir, 'metro.config.js'),
    `module.exports = require(${JSON.stringify(join(REPO, 'bench/floor/metroConfig.cjs'))})(__dirname);\n`,
  );
}

type IndexedSourceMap = {
  sections?: { offset: { line: number }; map: { sources?: string[] } }[];
};

/**
 * Which package a module of the bundle comes from, or the app's own folder. Metro names the
 * project's files from its root ("/src/app/x.tsx") and packages by their path on disk.
 */
function ownerOf(source: string): string {
  const marker = 'node_modules/';
  const at = source.lastIndexOf(marker);
  if (at !== -1) {
    const [first = '', second = ''] = source.slice(at + marker.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  if (source.startsWith('/')) {
    const parts = source.slice(1).split('/');
    return `(app) ${parts.slice(0, parts[0] === 'src' && parts.length > 2 ? 2 : 1).join('/')}`;
  }
  return '(bundler runtime)';
}

/**
 * Raw bytes of one exported JS file by owning package. Metro writes an indexed source map
 * with one section per module, each module on its own generated lines.
 */
export async function bytesByPackage(jsFile: string): Promise<Map<string, number>> {
  const totals = new Map<string, number>();
  const text = await readFile(jsFile, 'utf8');
  const map = JSON.parse(await readFile(`${jsFile}.map`, 'utf8')) as IndexedSourceMap;
  const lines = text.split('\n');
  const sections = map.sections ?? [];
  sections.forEach((section, i) => {
    const from = section.offset.line;
    const to = sections[i + 1]?.offset.line ?? lines.length;
    let bytes = 0;
    for (let line = from; line < to; line += 1) bytes += Buffer.byteLength(lines[line] ?? '') + 1;
    const owner = ownerOf(section.map.sources?.[0] ?? '');
    totals.set(owner, (totals.get(owner) ?? 0) + bytes);
  });
  return totals;
}
