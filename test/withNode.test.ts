// scripts/with-node.sh, which npm start and npm test run through, under an old or missing Node.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, '..', 'scripts', 'with-node.sh');

/**
 * A fresh directory for each test, holding the fake commands and also serving as HOME.
 */
let bin: string;

/** A stand-in command on PATH: a shell script with the given body. */
function fake(name: string, body: string): void {
  const file = join(bin, name);
  writeFileSync(file, `#!/bin/sh\n${body}\n`);
  // Without the execute bit the shell could not run the file as a command.
  chmodSync(file, 0o755);
}

/**
 * The given env replaces the parent's instead of extending it, so the developer's own PATH and
 * HOME don't reach the script. The node24 directory doesn't exist unless a test creates it.
 */
function run(path: string) {
  return spawnSync('sh', [SCRIPT, 'echo', 'ran'], {
    encoding: 'utf8',
    env: { NODE_ENV: 'test', PATH: path, HOME: bin, VELMORA_NODE_DIR: join(bin, 'node24') },
  });
}

beforeEach(() => {
  bin = mkdtempSync(join(tmpdir(), 'with-node-'));
});
afterEach(() => rmSync(bin, { recursive: true, force: true }));

it('runs the command at once under a Node that is new enough', () => {
  fake('node', `case "$1" in --version) echo v24.1.0 ;; *) exit 0 ;; esac`);
  // A call to npm would leave this message on stderr, which the last expectation looks for.
  fake('npm', 'echo "npm must not be asked" >&2; exit 3');

  // The temporary directory comes first, so the fakes win over installed commands of the same
  // name, while the system directories still supply ordinary tools.
  const result = run(`${bin}:/usr/bin:/bin`);

  expect(result.status).toBe(0);
  expect(result.stdout).toContain('ran');
  expect(result.stderr).not.toContain('npm must not be asked');
});

it('stops with one line naming the fix when an old Node cannot be replaced', () => {
  // The version check fails, as on Node 20, and the registry cannot be reached.
  fake('node', `case "$1" in --version) echo v20.20.2 ;; *) exit 1 ;; esac`);
  fake('npm', 'echo "npm error network" >&2; exit 1');

  const result = run(`${bin}:/usr/bin:/bin`);

  expect(result.status).toBe(1);
  expect(result.stdout).not.toContain('ran');
  // Trimming first drops the final newline; otherwise the last element would be an empty string.
  const last = result.stderr.trim().split('\n').at(-1);
  expect(last).toMatch(/needs Node 22\.13 or newer \(found v20\.20\.2\).*install Node 24/);
});

it('takes the fetched Node when it is there, ahead of the old one', () => {
  fake('node', `case "$1" in --version) echo v20.20.2 ;; *) exit 1 ;; esac`);
  // With npm failing, a successful run has to come from the Node placed on disk below.
  fake('npm', 'exit 1');
  // Lies under the directory that run passes as VELMORA_NODE_DIR.
  const fetched = join(bin, 'node24', 'node_modules', 'node', 'bin');
  mkdirSync(fetched, { recursive: true });
  writeFileSync(
    join(fetched, 'node'),
    `#!/bin/sh\ncase "$1" in --version) echo v24.2.0 ;; *) exit 0 ;; esac\n`,
  );
  chmodSync(join(fetched, 'node'), 0o755);

  const result = run(`${bin}:/usr/bin:/bin`);

  expect(result.status).toBe(0);
  expect(result.stdout).toContain('using Node v24.2.0');
  expect(result.stdout).toContain('ran');
});
