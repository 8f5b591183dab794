/*
 * Walks the static imports from the app's two entries and checks which source files and packages
 * the browser's first download holds. The sources are read and both graphs merged once, when the
 * module loads, and the tests share the result. One test also searches the strings of the reached
 * files for names of icons that load later; the last block checks the import reader on its own.
 */
import { join } from 'node:path';

import ts from 'typescript';

import * as laterGlyphs from '../src/components/icons/laterGlyphs';
import { readSources } from './folderImports';
import { firstScreenGraph, staticSpecifiers } from './firstScreenGraph';

// What index.ts loads: the font request, then the app.
const ENTRIES = ['app/requestFonts.ts', 'app/AppShell.tsx'];

const files = readSources(join(__dirname, '..', 'src'));
/**
 * firstScreenGraph throws on a relative code import that reaches no source file, so such an import
 * fails the whole suite here, before a test runs.
 */
const graphs = ENTRIES.map((entry) => firstScreenGraph(files, entry));
const reached = new Set(graphs.flatMap((graph) => [...graph.files]));
const packages = new Set(graphs.flatMap((graph) => [...graph.packages.keys()]));

// Words of the first screen's code that are also names of later icons, where they name
// something else.
const NOT_ICONS: Record<string, string[]> = {
  // a merge rule of the saved fields
  'state/savedFields.ts': ['add'],
  'state/snapshot.ts': ['add'],
  // the Help route, and the reply it waits for
  'navigation/linking.web.ts': ['help'],
  'api/problem.ts': ['help'],
};

function stringsOf(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    // Takes quoted strings and templates without substitutions; a name put together at run time is
    // not seen.
    if (ts.isStringLiteralLike(node)) found.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe("the browser's first download", () => {
  it('holds the start-up, the Loading screen, the tabs and Home', () => {
    for (const file of [
      'app/ThemedRoot.tsx',
      'screens/LoadingScreen.tsx',
      'navigation/MainTabs.tsx',
      'screens/Home/index.tsx',
      'components/PostCard.tsx',
      'components/icons/glyphs.ts',
    ]) {
      expect(reached).toContain(file);
    }
  });

  it('leaves the later screens, their icons and expo-image to later chunks', () => {
    // Comparing a list with an empty one makes a failure print the offending files.
    expect(
      [...reached].filter((file) => /laterChunk|laterGlyphs\.ts|screens\/Settings/.test(file)),
    ).toEqual([]);
    expect(packages).not.toContain('expo-image');
    // Shows that the walk does record packages, without which the check above would pass on an
    // empty set.
    expect(packages).toContain('expo-asset');
  });

  it('carries the glyph of every icon name that its code writes', () => {
    const laterNames = new Set(Object.values(laterGlyphs).flatMap((set) => Object.keys(set)));
    // Exceptions hold per file: "help" passes in api/problem.ts, but in a reached file without an
    // entry it is reported as "file: help".
    const missing = [...reached].flatMap((file) =>
      stringsOf(file, files.get(file)!)
        .filter((text) => laterNames.has(text) && !(NOT_ICONS[file] ?? []).includes(text))
        .map((name) => `${file}: ${name}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('staticSpecifiers', () => {
  it.each([
    ["import a from './a';", ['./a']],
    ["import { b, type C } from './b';", ['./b']],
    ["import type { C } from './c';", []],
    ["import { type C } from './c';", []],
    ["export * as d from './d';", ['./d']],
    ["export type { E } from './e';", []],
    ["const f = require('./f.png');", ['./f.png']],
    ["const g = () => import('./g');", []],
    ["import './h';", ['./h']],
  ])('reads %s as %j', (text, specifiers) => {
    expect(staticSpecifiers('x.ts', text)).toEqual(specifiers);
  });
});
