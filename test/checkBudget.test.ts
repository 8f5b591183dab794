/*
 * Runs the budget script as a separate process on made-up exports and checks its exit status and
 * error output. `check` writes a set of files to a temporary folder, runs the script on it and
 * removes the folder. The failing cases each start from `WITHIN`, which passes, and change only
 * what the case is about.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const KB = 1024;
const SCRIPT = join(__dirname, '../scripts/checkBudget.ts');

/**
 * File contents by path relative to the export's root.
 */
type Export = Record<string, Buffer>;

// An export that keeps every budget: a small entry script, a subset font, small bytecode.
const WITHIN: Export = {
  'web/_expo/static/js/web/index-abc.js': Buffer.from('x'.repeat(500 * KB)),
  'web/_expo/static/js/web/laterChunk-abc.js': randomBytes(900 * KB),
  'web/assets/assets/fonts/Poppins-Regular.abc.ttf': randomBytes(27 * KB),
  'android/_expo/static/js/android/index-abc.hbc': randomBytes(3_000 * KB),
  'ios/_expo/static/js/ios/index-abc.hbc': randomBytes(3_000 * KB),
};

/**
 * The status is null if the process ended by a signal or never started, so a comparison with 0 or
 * 1 fails then too.
 */
function check(files: Export): { status: number | null; stderr: string } {
  const root = mkdtempSync(join(tmpdir(), 'budget-'));
  try {
    for (const [path, body] of Object.entries(files)) {
      // Creates the nested folders and accepts those an earlier file already made.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), body);
    }
    const run = spawnSync(process.execPath, [SCRIPT, root], { encoding: 'utf8' });
    return { status: run.status, stderr: run.stderr };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('the size budgets on the exports', () => {
  it('pass an export within them; a lazily loaded chunk may be large', () => {
    expect(check(WITHIN)).toEqual({ status: 0, stderr: '' });
  });

  // Random bytes hardly compress, so 290 KB of them still gzip to about 290 KB, over the 285 KB
  // limit, whereas the repeated letter in `WITHIN` shrinks from 500 KB to very little. In the
  // split entry each 145 KB part would pass alone; only their sum goes over. A null body takes the
  // file out of the export.
  it.each([
    [
      'a whole icon font in the web build',
      { 'web/assets/node_modules/Fonts/MaterialCommunityIcons.abc.ttf': randomBytes(1_277 * KB) },
      /web font .*MaterialCommunityIcons.*1277 KB/,
    ],
    [
      'an entry script that gzips to more than 285 KB',
      { 'web/_expo/static/js/web/index-abc.js': randomBytes(290 * KB) },
      /web entry script: 29\d KB gzipped/,
    ],
    [
      'an entry in parts that together gzip to more than 285 KB',
      {
        'web/_expo/static/js/web/index-abc.js': null,
        'web/_expo/static/js/web/index-abc-1.js': randomBytes(145 * KB),
        'web/_expo/static/js/web/index-abc-2.js': randomBytes(145 * KB),
      },
      /web entry script: 29\d KB gzipped/,
    ],
    [
      'no entry script at all',
      { 'web/_expo/static/js/web/index-abc.js': null },
      /web: no entry script/,
    ],
    [
      'Android bytecode as large as it was with reanimated in the bundle',
      { 'android/_expo/static/js/android/index-abc.hbc': randomBytes(4_724 * KB) },
      /android bytecode: 4724 KB/,
    ],
    [
      'iOS bytecode over 3,120 KB',
      { 'ios/_expo/static/js/ios/index-abc.hbc': randomBytes(3_130 * KB) },
      /ios bytecode: 3130 KB/,
    ],
    [
      'no iOS bytecode at all',
      { 'ios/_expo/static/js/ios/index-abc.hbc': null },
      /ios: 0 bytecode/,
    ],
  ])('fail on %s', (_case, change, message) => {
    // A shallow copy, so adding or deleting entries leaves `WITHIN` whole for the next case.
    const files: Export = { ...WITHIN };
    for (const [path, body] of Object.entries(change)) {
      if (body === null) delete files[path];
      else files[path] = body;
    }
    const run = check(files);
    expect(run.status).toBe(1);
    // Matching the message as well as the status shows that the intended budget failed, not the
    // script itself.
    expect(run.stderr).toMatch(message);
  });
});
