/*
 * Holds the real source tree to one-way imports between folders, and pins the helpers that check
 * it with small in-memory maps of path to text. Only the first group reads the disk. The loop
 * cases run through `cyclesOf`, which builds the graph and searches its crossings in the same way
 * as the check on the real tree.
 */
import { join } from 'node:path';

import {
  describeCycle,
  folderCycles,
  folderOf,
  importGraph,
  readSources,
  resolveImport,
  type SourceFiles,
} from './folderImports';

const cyclesOf = (files: SourceFiles) => folderCycles(importGraph(files).crossings);

describe('the folders of src/', () => {
  const files = readSources(join(__dirname, '..', 'src'));
  const graph = importGraph(files);

  it('import one another one way only', () => {
    // Loops are turned into text first, so a failure prints the folders and the files to change.
    expect(folderCycles(graph.crossings).map(describeCycle)).toEqual([]);
  });

  it('are read whole: every relative import reaches a file', () => {
    // These lower bounds keep the group honest: an empty read would give no crossings, no loops
    // and nothing unresolved, and so pass.
    expect(files.size).toBeGreaterThan(100);
    expect(graph.crossings.length).toBeGreaterThan(0);
    expect(graph.unresolved).toEqual([]);
  });
});

describe('folderOf', () => {
  // A top-level file loses its test and platform suffixes and always ends in `.ts`, so
  // `entry.web.tsx` shares a node with `entry.ts`.
  it.each([
    ['screens/Home/index.tsx', 'screens/'],
    ['screens/ExploreScreen.tsx', 'screens/'],
    ['app/AppShell.tsx', 'app/'],
    ['config.ts', 'config.ts'],
    ['config.test.ts', 'config.ts'],
    ['entry.web.tsx', 'entry.ts'],
  ])('%s is in %s', (file, folder) => {
    expect(folderOf(file)).toBe(folder);
  });
});

describe('resolveImport', () => {
  // The texts are empty because resolving only asks whether a path is a key of the map.
  const files: SourceFiles = new Map(
    [
      'a/plain.ts',
      'a/twin.native.ts',
      'a/twin.web.ts',
      'a/shared.ts',
      'a/shared.android.ts',
      'b/Screen/index.tsx',
      'b/Screen/index.web.tsx',
      'b/named.ts',
    ].map((file) => [file, '']),
  );

  // Order matters in the expected lists: it follows the platform list, not the map, so
  // `twin.web.ts` comes before `twin.native.ts`. `../named.ts` already names a file and matches
  // before any suffix is tried.
  it.each([
    ['a/x.ts', './plain', ['a/plain.ts']],
    ['a/x.ts', './twin', ['a/twin.web.ts', 'a/twin.native.ts']],
    ['a/x.ts', './shared', ['a/shared.ts', 'a/shared.android.ts']],
    ['a/x.ts', '../b/Screen', ['b/Screen/index.tsx', 'b/Screen/index.web.tsx']],
    ['b/Screen/index.tsx', '../named.ts', ['b/named.ts']],
    ['a/x.ts', './missing', []],
  ])('from %s, %s reaches %j', (importer, specifier, expected) => {
    expect(resolveImport(files, importer, specifier)).toEqual(expected);
  });
});

describe('folderCycles', () => {
  it('finds two folders that import each other, by the files that do it', () => {
    // No file here imports itself round a loop: Shell reaches Home, Home reaches shellTypes, and
    // that ends it. The loop exists only between folders. `util/` is crossed into but imports
    // nothing back, so it stays out of the result.
    const files: SourceFiles = new Map([
      ['app/Shell.tsx', "import Home from '../screens/Home';\nimport { fmt } from '../util/fmt';"],
      ['screens/Home/index.tsx', "import type { ShellProps } from '../../app/shellTypes';"],
      ['app/shellTypes.ts', 'export type ShellProps = object;'],
      ['util/fmt.ts', 'export const fmt = String;'],
    ]);

    const cycles = cyclesOf(files);

    expect(cycles).toEqual([
      {
        folders: ['app/', 'screens/'],
        imports: [
          { from: 'app/Shell.tsx', to: 'screens/Home/index.tsx' },
          { from: 'screens/Home/index.tsx', to: 'app/shellTypes.ts' },
        ],
      },
    ]);
    expect(describeCycle(cycles[0]!)).toBe(
      [
        'app/ -> screens/ -> app/:',
        '  app/Shell.tsx imports screens/Home/index.tsx',
        '  screens/Home/index.tsx imports app/shellTypes.ts',
      ].join('\n'),
    );
  });

  it('passes folders that import one way, and imports within a folder', () => {
    // The `./Chart` and `../Other` imports all land under `screens/`, so they are not crossings.
    // What remains is app/ to screens/ to util/, which never turns back.
    const files: SourceFiles = new Map([
      ['app/Shell.tsx', "import Home from '../screens/Home';"],
      ['screens/Home/index.tsx', "import Chart from './Chart';\nimport '../Other';"],
      ['screens/Home/Chart.tsx', "import '../Other';"],
      ['screens/Other.tsx', "import { x } from '../util/x';"],
      ['util/x.ts', 'export const x = 1;'],
    ]);

    expect(cyclesOf(files)).toEqual([]);
  });

  it.each([
    ['a platform twin', 'b/y.web.ts', "import { a } from '../a/x';"],
    ['a lazy import', 'b/y.ts', "export const load = () => import('../a/x');"],
    ['a require', 'b/y.ts', "const a = require('../a/x');"],
    ['a re-export', 'b/y.ts', "export { a } from '../a/x';"],
    ['a type-only import', 'b/y.ts', "import type { A } from '../a/x';"],
    ['a test file', 'b/y.test.ts', "import { a } from '../a/x';"],
  ])('counts the way back made by %s', (_, file, text) => {
    // When `file` is `b/y.ts` too, the later entry replaces the text of the earlier one, since a
    // Map keeps one value per key. Otherwise the case adds a second file to `b/`.
    const files: SourceFiles = new Map([
      ['a/x.ts', "import { y } from '../b/y';\nexport const a = y;"],
      ['b/y.ts', 'export const y = 1;'],
      [file, text],
    ]);

    // Only the folders are compared, because the imports listed differ by case: with a web twin,
    // `../b/y` reaches two files.
    expect(cyclesOf(files).map(({ folders }) => folders)).toEqual([['a/', 'b/']]);
  });

  it('finds a longer loop, and a top-level module as a node of its own', () => {
    // No two of these folders import each other directly, so the search falls back to the shortest
    // loop, starting from the first name in sorted order, `api/`. `state/` imports into the loop
    // but nothing imports it, so it is left out.
    const files: SourceFiles = new Map([
      ['api/client.ts', "import { endpoint } from '../config';"],
      ['config.ts', "import { check } from './util/check';\nexport const endpoint = '';"],
      ['util/check.ts', "import { client } from '../api/client';\nexport const check = 1;"],
      ['state/store.ts', "import { client } from '../api/client';"],
    ]);

    expect(cyclesOf(files).map(describeCycle)).toEqual([
      [
        'api/ -> config.ts -> util/ -> api/:',
        '  api/client.ts imports config.ts',
        '  config.ts imports util/check.ts',
        '  util/check.ts imports api/client.ts',
      ].join('\n'),
    ]);
  });

  it('reports a relative import that reaches no file, and leaves assets and outside files be', () => {
    const files: SourceFiles = new Map([
      [
        'a/x.ts',
        [
          "import { gone } from './gone';",
          "import logo from '../../assets/logo.png';",
          "import icon from './icon.png';",
          "import { helper } from '../../test/helper';",
          "import React from 'react';",
        ].join('\n'),
      ],
    ]);

    // The entry keeps the specifier as written, not a resolved path. Of the others, `icon.png` is
    // skipped as an asset, `../../test/helper` because it normalizes to a path above the root, and
    // `react` because it is not relative.
    expect(importGraph(files).unresolved).toEqual([{ from: 'a/x.ts', to: './gone' }]);
  });
});
