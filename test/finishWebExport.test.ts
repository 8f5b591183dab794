/*
 * Runs the export's finishing script as a child process on small throw-away exports and checks
 * what it leaves behind. The fixtures are built once from the repo's own page and Regular font;
 * finish() writes them to a temporary folder, runs the script on it and hands back the exit
 * status, stderr and the resulting index.html. From that page the tests read the address, the
 * first frame and its inlined font, while the colours are compared directly with the theme tokens.
 * Bad input must give a failing exit and an untouched page.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { FIRST_FRAME_COLOURS, FRAME_FONT_FAMILY, FRAME_TEXT } from '../scripts/preDrawLoading';
import { darkPalette, darkTokens, lightPalette, lightTokens } from '../src/theme/tokens';

type Glyph = {
  index: number;
  advanceWidth?: number;
  getPath(x: number, y: number, size: number): { toPathData(d: number): string };
};
// Both packages are CommonJS and ship no types (scripts/fontTools.d.ts).
const { parse } = require('opentype.js') as {
  parse(buffer: ArrayBuffer): { charToGlyph(c: string): Glyph };
};
/**
 * opentype.js does not unpack WOFF2 by itself, so the font test turns both fonts into TrueType
 * with this before parsing them.
 */
const { convert } = require('fontverter') as {
  convert(font: Buffer, to: 'truetype'): Promise<Buffer>;
};

const SCRIPT = join(__dirname, '../scripts/finishWebExport.ts');
const PAGE = readFileSync(join(__dirname, '../public/index.html'), 'utf8');
// An exported page keeps the repo's page; the export adds its scripts before </body>.
const EXPORTED = PAGE.replace(
  '</body>',
  '<script src="/_expo/static/js/web/index-abc.js" defer></script></body>',
);
const LOGO = 'assets/assets/logo.7e952b3a9803a2b3349d7ea1f8abb2f4.png';
const FONT = 'assets/assets/fonts/Poppins-Regular.b9720eed54244993d49fbb11c3e5135b.woff2';
const REGULAR = readFileSync(join(__dirname, '../assets/fonts/Poppins-Regular.woff2'));
/**
 * The logo and the Bold font hold only a few letters, as no test reads their contents. The Regular
 * font is the real file, because its cut version is parsed and compared with it.
 */
const ASSETS: Record<string, string | Buffer> = {
  [LOGO]: 'png',
  [FONT]: REGULAR,
  'assets/assets/fonts/Poppins-Bold.80f4.woff2': 'woff2',
  '_expo/static/js/web/index-abc.js': '__d(function(g,r,i,a,m,e,d){},0,[]);\n__r(0);',
};

/**
 * Gives the attribute as it stands in the HTML, entities still escaped, or undefined when the page
 * has no such tag.
 */
const endpointIn = (html: string) =>
  /<meta name="velmora-api-endpoint" content="([^"]*)" \/>/.exec(html)?.[1];

/** Runs the step on an export made of `files`, as after `expo export`. */
function finish(
  endpoint: string | undefined,
  files: Record<string, string | Buffer> = ASSETS,
  page = EXPORTED,
) {
  const dir = mkdtempSync(join(tmpdir(), 'finish-'));
  try {
    // The page is spread last, so it wins over an index.html among the files.
    for (const [path, body] of Object.entries({ ...files, 'index.html': page })) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), body);
    }
    const env = { ...process.env, EXPO_PUBLIC_API_ENDPOINT: endpoint };
    // The case without an address needs the variable gone, even when the shell that runs the tests
    // has it set.
    if (endpoint === undefined) delete env.EXPO_PUBLIC_API_ENDPOINT;
    // The Node binary that runs the tests gets the .ts file directly, so it must be able to run
    // TypeScript without a loader.
    const run = spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8', env });
    return {
      status: run.status,
      stderr: run.stderr,
      page: readFileSync(join(dir, 'index.html'), 'utf8'),
    };
  } finally {
    // Comes after the page has been read back above, and also when a step throws, so the folder
    // does not outlive the call.
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the step after the web export', () => {
  it('finds a page in the repo without an address, so nothing is sent early unbuilt', () => {
    expect(endpointIn(PAGE)).toBe('');
  });

  it.each([
    ['https://api.example.com/velmora/api', 'https://api.example.com/velmora/api'],
    // As the app's config reads it: trimmed, no trailing slash.
    [' https://api.example.com/velmora/api/ ', 'https://api.example.com/velmora/api'],
    ['http://127.0.0.1:4000/velmora/api', 'http://127.0.0.1:4000/velmora/api'],
    ['https://api.example.com/a?b="c"&d', 'https://api.example.com/a?b=&quot;c&quot;&amp;d'],
  ])('writes the address %j as %j', (endpoint, written) => {
    const run = finish(endpoint);
    expect(run.status).toBe(0);
    expect(endpointIn(run.page)).toBe(written);
  });

  it("draws Loading's first frame over the root, with the export's own logo and font", () => {
    const { page } = finish('https://api.example.com/velmora/api');
    const frame = page.indexOf('<div id="velmora-first-frame" aria-hidden="true">');
    // indexOf gives -1 for a missing string, so a page without the frame fails this comparison and
    // one without the renamed entry tag fails the next.
    expect(frame).toBeGreaterThan(page.indexOf('<div id="root"></div>'));
    expect(frame).toBeLessThan(page.indexOf('<script src="/_expo/static/js/web/index-abc-1.js"'));
    expect(page).toContain(`<img src="/${LOGO}" alt="" fetchpriority="high" />`);
    expect(page).toContain('<div>Made with love</div>');
    expect(page).not.toContain(FONT);
    // Nothing else of the page changes but the entry's tag: it comes in parts (one, this small).
    const strip = (html: string) =>
      html
        .replace(/content="[^"]*" \/>/g, '')
        .replace(/<style id="velmora-first-frame-style">[\s\S]*?<\/style>/, '')
        .replace(/<div id="velmora-first-frame"[\s\S]*?<\/script>/, '')
        .replace(/\s+/g, ' ');
    // The frame is stripped up to the first closing script tag, so it has to bring a script of its
    // own; otherwise the match would swallow the entry's tag and the two pages would differ.
    expect(strip(page)).toBe(strip(EXPORTED.replace('index-abc.js', 'index-abc-1.js')));
  });

  it("draws the frame's text in the footer's font, cut to that text and the letters its hinting reads, in the page", async () => {
    const { page } = finish('https://api.example.com/velmora/api');
    const data = /src: url\("data:font\/woff2;base64,([A-Za-z0-9+/=]+)"\);/.exec(page)?.[1];
    expect(data).toBeDefined();
    const cut = Buffer.from(data as string, 'base64');
    const regular = await convert(REGULAR, 'truetype');
    expect(cut.length).toBeLessThan(regular.length / 5);
    // Copies the bytes first: a Buffer can be a view into a larger shared pool, and its own
    // .buffer would then hand the parser the whole pool.
    const open = (bytes: Buffer) => parse(new Uint8Array(bytes).buffer);
    const [whole, frame] = [open(regular), open(await convert(cut, 'truetype'))];
    // Compares each distinct character once; a text such as "Made with love" gives 11.
    for (const char of new Set(FRAME_TEXT.replace(/ /g, ''))) {
      const [a, b] = [whole.charToGlyph(char), frame.charToGlyph(char)];
      // The character is paired with its width only so that a failure names it.
      expect([char, b.advanceWidth]).toEqual([char, a.advanceWidth]);
      expect(b.getPath(0, 0, 1000).toPathData(2)).toBe(a.getPath(0, 0, 1000).toPathData(2));
    }
    // Letters beyond those the hinter measures are left out.
    expect(frame.charToGlyph('W').index).toBe(0);
    // Glyph 0 is the font's "missing" glyph, which charToGlyph gives for a character the font does
    // not map.
    expect(frame.charToGlyph('7').index).toBe(0);
    expect(page).toContain(`font: 400 11px ${FRAME_FONT_FAMILY};`);
  });

  it("paints the frame in the themes' own colours", () => {
    expect(FIRST_FRAME_COLOURS).toEqual({
      light: { background: lightPalette.background, note: lightTokens.footerText },
      dark: { background: darkPalette.background, note: darkTokens.footerText },
    });
    // The page's own first paint, before the frame, in the same two.
    expect(PAGE).toContain(`background-color: ${lightPalette.background.toLowerCase()};`);
    expect(PAGE).toContain(`background-color: ${darkPalette.background.toLowerCase()};`);
  });

  it.each([
    ['no address', undefined, ASSETS, EXPORTED, /EXPO_PUBLIC_API_ENDPOINT/],
    ['plain HTTP to another machine', 'http://api.example.com/x', ASSETS, EXPORTED, /HTTPS/],
    [
      'a page without the address tag',
      'https://a.example',
      ASSETS,
      '<html></html>',
      /no velmora-api-endpoint tag/,
    ],
    [
      'an export without the logo',
      'https://a.example',
      { [FONT]: REGULAR },
      EXPORTED,
      /0 logo files/,
    ],
    [
      'an export with two logos',
      'https://a.example',
      { ...ASSETS, 'assets/assets/logo.abc123.png': 'png' },
      EXPORTED,
      /2 logo files/,
    ],
    [
      'an export without the footer font',
      'https://a.example',
      { [LOGO]: 'png' },
      EXPORTED,
      /0 Poppins-Regular files/,
    ],
  ])('refuses %s and leaves the page as it was', (_, endpoint, files, page, why) => {
    const run = finish(endpoint, files, page);
    expect(run.status).not.toBe(0);
    // The exit status alone could come from an unrelated crash; the message shows that the script
    // refused for this row's reason.
    expect(run.stderr).toMatch(why);
    expect(run.page).toBe(page);
  });

  it('refuses a page it has finished already', () => {
    const once = finish('https://api.example.com/velmora/api');
    const twice = finish('https://api.example.com/velmora/api', ASSETS, once.page);
    expect(twice.status).not.toBe(0);
    expect(twice.page).toBe(once.page);
  });
});
