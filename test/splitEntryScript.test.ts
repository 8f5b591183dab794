/*
 * Tests cutting a bundle's entry script into parts, at two levels. The first group cuts a small
 * hand-made bundle in memory and runs the parts in one shared VM context, where the result must
 * equal that of the uncut bundle. The second writes the same bundle to a temporary folder laid out
 * like a web export, then checks the rewritten page, the part files and their source maps. Both
 * rely on `MODULES`, whose sizes and line layout decide where the cuts fall, so changing a module
 * there changes the expected cuts.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import {
  cutLines,
  splitEntry,
  withSplitEntry,
  type SectionedMap,
} from '../scripts/splitEntryScript';

// A bundle as Metro writes it: a module a definition, one of them over two lines (a licence
// comment), a large one, then the calls that start the app. Module 5 reads modules 0 and 3,
// which end up in other parts.
const MODULES = [
  '__d(function(g,r,i,a,m,e,d){e.base=40},0,[]);',
  `__d(function(g,r,i,a,m,e,d){e.pad=${JSON.stringify('x'.repeat(300))}},1,[]);`,
  '__d(function(g,r,i,a,m,e,d){/** licence\n * kept */e.two=2},2,[]);',
  `__d(function(g,r,i,a,m,e,d){e.big=${JSON.stringify('y'.repeat(900))}},3,[]);`,
  `__d(function(g,r,i,a,m,e,d){e.more=${JSON.stringify('z'.repeat(200))}},4,[]);`,
  '__d(function(g,r,i,a,m,e,d){g.result=r(d[0]).base+r(d[1]).big.length+r(d[2]).two},5,[0,3,2]);',
];
const BUNDLE = [...MODULES, '__r(5);'].join('\n');
const LINES = BUNDLE.split('\n');
// One section a module, from its first line, as the export's maps have them.
const MAP: SectionedMap = {
  version: 3,
  sections: LINES.flatMap((line, at) =>
    line.startsWith('__d(')
      ? [{ offset: { line: at, column: 0 }, map: { names: [`m${at}`] } }]
      : [],
  ),
};

/** What the app's start computes, with the parts run one after another in one page. */
function run(parts: readonly string[]): unknown {
  // The same object is passed to each `runInNewContext` call, so the globals one script sets are
  // there for the next, as with script elements in one page.
  const page: Record<string, unknown> = {};
  // `__d` just records a factory; nothing runs until `__r` asks for the module. The entry gets its
  // `module` before its factory runs, so a module runs once. A read of a module that no earlier
  // part defined throws, which is how a wrong order of parts shows.
  const runtime = `
    var defined = new Map();
    globalThis.__d = (factory, id, deps) => defined.set(id, { factory, deps });
    globalThis.__r = (id) => {
      const entry = defined.get(id);
      if (!entry) throw new Error('unknown module ' + id);
      if (!entry.module) {
        entry.module = { exports: {} };
        entry.factory(globalThis, globalThis.__r, 0, 0, entry.module, entry.module.exports, entry.deps);
      }
      return entry.module.exports;
    };`;
  runInNewContext(runtime, page);
  for (const part of parts) runInNewContext(part, page);
  return page.result;
}

describe('cutting the entry script into parts', () => {
  it('runs the same as the whole when the parts run in order', () => {
    const parts = splitEntry(BUNDLE, null, 3);
    expect(parts).toHaveLength(3);
    // Module 5 adds `base` from module 0 (40), the length of module 3's string (900) and `two`
    // from module 2 (2), giving 942.
    expect(run([BUNDLE])).toBe(40 + 900 + 2);
    expect(run(parts.map((part) => part.code))).toBe(40 + 900 + 2);
    // Joining with a line break restores the bundle exactly, so a part carries no line break at
    // its end and no character is lost or repeated.
    expect(parts.map((part) => part.code).join('\n')).toBe(BUNDLE);
  });

  it('cuts only where a module begins, about evenly, and keeps the start calls last', () => {
    const cuts = cutLines(LINES, 3);
    // The large module (line 4) starts nearest to the first third; the next module nearest to
    // the second.
    expect(cuts).toEqual([4, 5]);
    for (const cut of cuts) expect(LINES[cut]).toMatch(/^__d\(/);
    const parts = splitEntry(BUNDLE, null, 3);
    // A start call in an earlier part would run before the later modules are defined.
    expect(parts.slice(0, -1).some((part) => part.code.includes('__r('))).toBe(false);
    expect(parts.at(-1)?.code.endsWith('__r(5);')).toBe(true);
  });

  it('never starts a part on the second line of a module', () => {
    // The licence's second line (3) is nearer to some shares than any module's start.
    for (let parts = 2; parts <= 8; parts++) {
      // The higher counts ask for more cuts than there are module starts after the first, so this
      // also covers running out of places to cut.
      for (const cut of cutLines(LINES, parts)) expect(LINES[cut]).toMatch(/^__d\(/);
    }
  });

  it('gives fewer parts to an entry with fewer modules, and one to a single part', () => {
    expect(splitEntry(BUNDLE, null, 1).map((part) => part.code)).toEqual([BUNDLE]);
    // A part needs a module to begin with, so six modules can give no more than six parts, even
    // when 20 are asked for.
    expect(splitEntry(BUNDLE, null, 20).length).toBeLessThanOrEqual(MODULES.length);
  });

  it('refuses an entry with no call that starts the app', () => {
    // `MODULES` alone lacks the closing `__r(5);`.
    expect(() => splitEntry(MODULES.join('\n'), null, 3)).toThrow(/no call that starts the app/);
  });

  it("moves each module's map section with it, to its line in its part", () => {
    const parts = splitEntry(BUNDLE, MAP, 3);
    const moved = parts.flatMap((part) =>
      (part.map?.sections ?? []).map(({ offset, map }) => ({
        line: part.code.split('\n')[offset.line],
        map,
      })),
    );
    expect(moved).toEqual(
      MAP.sections.map(({ offset, map }) => ({ line: LINES[offset.line], map })),
    );
  });
});

describe('the page loading its entry in parts', () => {
  const SCRIPTS = '_expo/static/js/web';
  const RUNTIME = '__d=function(){};__r=function(){};';
  let dir: string;
  // `withSplitEntry` writes and deletes files in the export, so each test gets a new folder.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'split-'));
    mkdirSync(join(dir, SCRIPTS), { recursive: true });
    writeFileSync(join(dir, SCRIPTS, 'index-abc.js'), BUNDLE);
    writeFileSync(join(dir, SCRIPTS, 'index-abc.js.map'), JSON.stringify(MAP));
    writeFileSync(join(dir, SCRIPTS, '__expo-metro-runtime-def.js'), RUNTIME);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const page = (runtime = '/_expo/static/js/web/__expo-metro-runtime-def.js') =>
    `<body><div id="root"></div><script src="${runtime}" defer></script>` +
    '<script src="/_expo/static/js/web/index-abc.js" defer></script></body>';

  it('loads the parts in order in place of the entry, with the runtime in the page', () => {
    // An inline script runs as the page is parsed, while deferred ones wait and then run in page
    // order. The runtime is therefore in place before the first part calls `__d`.
    const html = withSplitEntry(dir, page(), 3);
    expect(html).toBe(
      `<body><div id="root"></div><script>${RUNTIME}</script>` +
        '<script src="/_expo/static/js/web/index-abc-1.js" defer></script>' +
        '<script src="/_expo/static/js/web/index-abc-2.js" defer></script>' +
        '<script src="/_expo/static/js/web/index-abc-3.js" defer></script></body>',
    );
    const parts = [1, 2, 3].map((n) =>
      readFileSync(join(dir, SCRIPTS, `index-abc-${n}.js`), 'utf8'),
    );
    // `run` brings its own working runtime; the one in the exported file has empty functions and
    // would compute nothing.
    expect(run(parts)).toBe(942);
    const maps = [1, 2, 3].map(
      (n) =>
        JSON.parse(
          readFileSync(join(dir, SCRIPTS, `index-abc-${n}.js.map`), 'utf8'),
        ) as SectionedMap,
    );
    expect(maps.flatMap((map) => map.sections)).toHaveLength(MAP.sections.length);
    // Nothing is left that the page does not load.
    for (const gone of ['index-abc.js', 'index-abc.js.map', '__expo-metro-runtime-def.js']) {
      expect(existsSync(join(dir, SCRIPTS, gone))).toBe(false);
    }
  });

  it("names each part its own map where the export named the entry's", () => {
    // Here the entry ends in comments, not in the start call, so the cutter has to find that call
    // further up.
    writeFileSync(
      join(dir, SCRIPTS, 'index-abc.js'),
      `${BUNDLE}\n//# sourceMappingURL=index-abc.js.map\n//# debugId=0123-abcd`,
    );
    withSplitEntry(dir, page(), 2);
    const parts = [1, 2].map((n) => readFileSync(join(dir, SCRIPTS, `index-abc-${n}.js`), 'utf8'));
    expect(parts.map((part) => part.split('\n').at(-1))).toEqual([
      '//# sourceMappingURL=index-abc-1.js.map',
      '//# sourceMappingURL=index-abc-2.js.map',
    ]);
    // The entry's own map name and debug id must be gone from the parts. `index-abc-1.js.map` does
    // not match this pattern.
    expect(parts.join('\n')).not.toMatch(/debugId|index-abc\.js\.map/);
    expect(run(parts)).toBe(942);
  });

  it("keeps a runtime that would close the page's script element as a file of its own", () => {
    // An HTML parser ends a script element at the first closing tag, even inside a JavaScript
    // string, so placing this text in the page would cut the runtime short.
    writeFileSync(join(dir, SCRIPTS, '__expo-metro-runtime-def.js'), 'x="</script>";');
    const html = withSplitEntry(dir, page(), 2);
    expect(html).toContain('<script src="/_expo/static/js/web/__expo-metro-runtime-def.js" defer>');
    expect(existsSync(join(dir, SCRIPTS, '__expo-metro-runtime-def.js'))).toBe(true);
  });

  it('fails an export whose page or files lack the entry', () => {
    // The files are complete at this point, so the page alone causes the failure. Next the page is
    // good and the entry file is missing.
    expect(() => withSplitEntry(dir, '<body></body>')).toThrow(/loads no entry script/);
    rmSync(join(dir, SCRIPTS, 'index-abc.js'));
    expect(() => withSplitEntry(dir, page())).toThrow(/has no .*index-abc\.js/);
  });
});
