// Which top-level folders of src/ import which, read from the files' import statements. Imports
// run one way between folders: a folder that imports one which imports it back (directly or
// round a longer loop) has no layer of its own, and its code belongs in one of the two.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import ts from 'typescript';

/** File path (relative to the source root, with `/`) -> its text. */
export type SourceFiles = ReadonlyMap<string, string>;

/** One import between two folders: the importing file and the file it reaches. */
export type FolderImport = { from: string; to: string };

/** A loop of folders, each importing the next and the last the first, and the imports that do. */
export type FolderCycle = { folders: string[]; imports: FolderImport[] };

const SOURCE = /\.(ts|tsx)$/;
// How Metro finds `./name` for one platform or another; TypeScript takes the plain name.
const PLATFORMS = ['', '.web', '.native', '.android', '.ios'];
const EXTENSIONS = ['.ts', '.tsx'];
const ASSET = /\.(png|jpe?g|gif|svg|ttf|otf|json)$/;

export function readSources(root: string): SourceFiles {
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .map((file) => file.split('\\').join('/'))
    .filter((file) => SOURCE.test(file))
    .sort();
  return new Map(files.map((file) => [file, readFileSync(join(root, file), 'utf8')]));
}

/**
 * The folder a file belongs to: its top-level folder, or for a file at the top the module it
 * is or tests (`config.ts` and `config.test.ts` are both `config.ts`).
 */
export function folderOf(file: string): string {
  const slash = file.indexOf('/');
  if (slash >= 0) return `${file.slice(0, slash)}/`;
  return file.replace(/(\.test)?(\.(web|native|android|ios))?\.(ts|tsx)$/, '.ts');
}

/** Every file a relative specifier can reach, one per platform that has its own. */
export function resolveImport(files: SourceFiles, importer: string, specifier: string): string[] {
  const base = posix.normalize(posix.join(posix.dirname(importer), specifier));
  if (files.has(base)) return [base];
  const candidates = [base, `${base}/index`].flatMap((stem) =>
    PLATFORMS.flatMap((platform) => EXTENSIONS.map((ext) => `${stem}${platform}${ext}`)),
  );
  return candidates.filter((candidate) => files.has(candidate));
}

export type ImportGraph = {
  /** Imports that cross from one folder into another. */
  crossings: FolderImport[];
  /** Relative imports that reach no source file inside the root. */
  unresolved: FolderImport[];
};

export function importGraph(files: SourceFiles): ImportGraph {
  const crossings: FolderImport[] = [];
  const unresolved: FolderImport[] = [];
  for (const [file, text] of files) {
    // Static imports, re-exports, `import()` and `require()`; type-only ones count too.
    const { importedFiles } = ts.preProcessFile(text, true, true);
    for (const { fileName: specifier } of importedFiles) {
      if (!specifier.startsWith('.')) continue;
      const targets = resolveImport(files, file, specifier);
      const reached = posix.normalize(posix.join(posix.dirname(file), specifier));
      // Files outside the root (test helpers) and assets belong to no folder of it.
      if (targets.length === 0 && !reached.startsWith('..') && !ASSET.test(specifier)) {
        unresolved.push({ from: file, to: specifier });
      }
      for (const target of targets) {
        if (folderOf(target) !== folderOf(file)) crossings.push({ from: file, to: target });
      }
    }
  }
  return { crossings, unresolved };
}

/**
 * The folder loops, in a stable order: every two folders that import each other, and, in a set
 * of folders that reach one another without such a pair, its shortest loop.
 */
export function folderCycles(crossings: readonly FolderImport[]): FolderCycle[] {
  const next = new Map<string, Set<string>>();
  for (const { from, to } of crossings) {
    const targets = next.get(folderOf(from)) ?? new Set<string>();
    targets.add(folderOf(to));
    next.set(folderOf(from), targets);
    if (!next.has(folderOf(to))) next.set(folderOf(to), new Set());
  }

  // Tarjan's algorithm; the graph has a node per folder, so recursion stays shallow.
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (folder: string) => {
    order.set(folder, order.size);
    low.set(folder, order.get(folder)!);
    stack.push(folder);
    onStack.add(folder);
    for (const target of [...next.get(folder)!].sort()) {
      if (!order.has(target)) {
        visit(target);
        low.set(folder, Math.min(low.get(folder)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(folder, Math.min(low.get(folder)!, order.get(target)!));
      }
    }
    if (low.get(folder) !== order.get(folder)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== folder);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const folder of [...next.keys()].sort()) if (!order.has(folder)) visit(folder);

  const between = (from: string, to: string) =>
    crossings
      .filter((crossing) => folderOf(crossing.from) === from && folderOf(crossing.to) === to)
      .sort((a, b) => `${a.from} ${a.to}`.localeCompare(`${b.from} ${b.to}`));
  const loopOf = (folders: string[]): FolderCycle => ({
    folders,
    imports: folders.flatMap((folder, i) => between(folder, folders[(i + 1) % folders.length]!)),
  });

  const cycles: FolderCycle[] = [];
  for (const group of groups.sort((a, b) => a.join().localeCompare(b.join()))) {
    // Each pair that imports both ways; a loop round three or more only where no pair makes it.
    const pairs = group.flatMap((a, i) =>
      group
        .slice(i + 1)
        .filter((b) => next.get(a)!.has(b) && next.get(b)!.has(a))
        .map((b) => [a, b]),
    );
    if (pairs.length > 0) cycles.push(...pairs.map(loopOf));
    else cycles.push(loopOf(shortestLoop(group[0]!, next, new Set(group))));
  }
  return cycles;
}

/** The fewest folders from `start` round to itself, staying inside one strongly connected set. */
function shortestLoop(
  start: string,
  next: ReadonlyMap<string, ReadonlySet<string>>,
  within: ReadonlySet<string>,
): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const folder = queue.shift()!;
    for (const target of [...next.get(folder)!].sort()) {
      if (!within.has(target) || cameFrom.has(target)) continue;
      cameFrom.set(target, folder);
      if (target === start) {
        const loop = [folder];
        while (loop[0] !== start) loop.unshift(cameFrom.get(loop[0]!)!);
        return loop;
      }
      queue.push(target);
    }
  }
  return [start];
}

/** A loop as a reader fixes it: the folders, then each import that closes it. */
export function describeCycle({ folders, imports }: FolderCycle): string {
  return [
    `${[...folders, folders[0]].join(' -> ')}:`,
    ...imports.map(({ from, to }) => `  ${from} imports ${to}`),
  ].join('\n');
}
