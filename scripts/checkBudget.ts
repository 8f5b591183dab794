// Size budgets on the exports that `npm test` builds: `node scripts/checkBudget.ts DIR`, where
// DIR holds the web/, android/ and ios/ exports. Sizes of built files do not flake; the
// budgets sit a little above what the build makes now, so that a change which brings back a
// whole icon font, the kit's index or a large library on the first screen fails here.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const KB = 1024;

/** Largest sizes allowed, in bytes. */
export const BUDGETS = {
  // The page's entry script, gzipped (its parts together): what every cold load evaluates before
  // the first screen.
  // (about 296 KB with the reader features, offline reading, focus and the type scale; about
  // 282 KB since the later screens' glyphs and expo-image's web layer left it; about 271 KB
  // since the library parts it never runs and the snackbar left it; about 261 KB since the
  // colour package and dayjs did and the icons' outlines were written short; about 259 KB since
  // tree shaking reaches the packages' export lists; about 250 KB since the tab navigator's own
  // bar, the card's parts, Animated's native helper and mock and the colour names left it)
  webEntryGzip: 252 * KB,
  // Any one font file in the browser build (the Poppins faces are 12 KB as WOFF2 without
  // Devanagari).
  webFont: 40 * KB,
  // The phones' Hermes bytecode (about 3,094 KB with the reader features; 4,724 KB while
  // reanimated was installed).
  hermes: 3_120 * KB,
};

const files = (dir: string): string[] =>
  existsSync(dir)
    ? readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((file) => join(dir, file))
    : [];

export function overBudget(root: string): string[] {
  const problems: string[] = [];
  const web = files(join(root, 'web'));
  // The page loads the entry in parts (scripts/splitEntryScript.ts): the budget is on them all.
  const entries = web.filter((file) => /[\\/]index-[^\\/]*\.js$/.test(file));
  if (entries.length === 0) problems.push('web: no entry script');
  const size = entries.reduce(
    (sum, entry) => sum + gzipSync(readFileSync(entry), { level: 9 }).length,
    0,
  );
  if (size > BUDGETS.webEntryGzip)
    problems.push(`web entry script: ${Math.round(size / KB)} KB gzipped`);
  for (const font of web.filter((file) => /\.(ttf|otf|woff2?)$/.test(file))) {
    const size = statSync(font).size;
    if (size > BUDGETS.webFont) problems.push(`web font ${font}: ${Math.round(size / KB)} KB`);
  }
  for (const platform of ['android', 'ios']) {
    const bytecode = files(join(root, platform)).filter((file) => file.endsWith('.hbc'));
    if (bytecode.length !== 1) problems.push(`${platform}: ${bytecode.length} bytecode files`);
    for (const file of bytecode) {
      const size = statSync(file).size;
      if (size > BUDGETS.hermes) problems.push(`${platform} bytecode: ${Math.round(size / KB)} KB`);
    }
  }
  return problems;
}

if (import.meta.main) {
  const problems = overBudget(process.argv[2] ?? 'dist');
  for (const problem of problems) console.error(`over budget: ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log('size budgets: ok');
}
