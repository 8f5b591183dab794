/*
 * Runs the script as a separate Node process on a throwaway copy of the page, then judges it by
 * exit status, error output and the page left behind. Accepted addresses must land in the meta
 * tag; refused ones must leave the page untouched.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, '../scripts/writeApiEndpoint.ts');
const PAGE = readFileSync(join(__dirname, '../public/index.html'), 'utf8');

/**
 * Gives an empty string for an empty tag but undefined when the tag is missing. The value stays
 * HTML-escaped, so the last accepted case expects &quot; and &amp; rather than the raw characters.
 */
const endpointIn = (html: string) =>
  /<meta name="velmora-api-endpoint" content="([^"]*)" \/>/.exec(html)?.[1];

/** Runs the step on a copy of the page, as after an export. */
function writeInto(page: string, endpoint: string | undefined) {
  const dir = mkdtempSync(join(tmpdir(), 'endpoint-'));
  try {
    writeFileSync(join(dir, 'index.html'), page);
    const env = { ...process.env, EXPO_PUBLIC_API_ENDPOINT: endpoint };
    // The child must not inherit an address from the environment the tests run in.
    if (endpoint === undefined) delete env.EXPO_PUBLIC_API_ENDPOINT;
    const run = spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8', env });
    // The page is read here, before the finally block deletes the folder. A failing script does
    // not throw; it shows in status.
    return {
      status: run.status,
      stderr: run.stderr,
      page: readFileSync(join(dir, 'index.html'), 'utf8'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the step after the web export that writes the API address into the page', () => {
  it('leaves the page in the repo without an address, so nothing is sent early unbuilt', () => {
    expect(endpointIn(PAGE)).toBe('');
  });

  it.each([
    ['https://api.example.com/velmora/api', 'https://api.example.com/velmora/api'],
    // As the app's config reads it: trimmed, no trailing slash.
    [' https://api.example.com/velmora/api/ ', 'https://api.example.com/velmora/api'],
    ['http://127.0.0.1:4000/velmora/api', 'http://127.0.0.1:4000/velmora/api'],
    ['https://api.example.com/a?b="c"&d', 'https://api.example.com/a?b=&quot;c&quot;&amp;d'],
  ])('writes %j as %j and changes nothing else', (endpoint, written) => {
    const run = writeInto(PAGE, endpoint);
    expect(run.status).toBe(0);
    expect(endpointIn(run.page)).toBe(written);
    // Blanking the content values on both sides leaves the rest of the page to be compared
    // exactly.
    expect(run.page.replace(/content="[^"]*" \/>/g, '')).toBe(
      PAGE.replace(/content="[^"]*" \/>/g, ''),
    );
  });

  it.each([
    ['no address', PAGE, undefined, /EXPO_PUBLIC_API_ENDPOINT/],
    ['plain HTTP to another machine', PAGE, 'http://api.example.com/velmora/api', /HTTPS/],
    [
      'a page without the tag',
      '<html></html>',
      'https://api.example.com',
      /no velmora-api-endpoint tag/,
    ],
  ])('refuses %s and leaves the page as it was', (_, page, endpoint, why) => {
    const run = writeInto(page, endpoint);
    expect(run.status).not.toBe(0);
    // Matching the message ties the failure to the expected reason, since a crash would also give
    // a non-zero status.
    expect(run.stderr).toMatch(why);
    expect(run.page).toBe(page);
  });
});
