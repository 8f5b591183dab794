// The browser compiles a downloaded script on a worker thread while the page waits for it, one
// thread a script, and mostly after its last byte has come: the whole first download was compiled
// by one thread while the page sat idle. Cut at module definitions into a few parts of about the
// same size, it is compiled by as many threads side by side. The parts still run in order, as
// deferred scripts do, and only the last holds the calls that start the app.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

export const ENTRY_PARTS = 2;

const ENTRY_TAG = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+)\.js" defer><\/script>/;
const RUNTIME_TAG =
  /<script src="(\/_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]+\.js)" defer><\/script>/;

const MAP_COMMENT = /^\/\/# sourceMappingURL=/m;
const TRAILING_COMMENTS = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\s*$/;

type Section = { offset: { line: number; column: number }; map: unknown };
/** The export's source maps: one section a module, each from the line its module starts on. */
export type SectionedMap = { version: 3; sections: Section[] };
export type Part = { code: string; map: SectionedMap | null };

const isDefinition = (line: string) => line.startsWith('__d(');

/**
 * The lines where parts after the first begin: for each even share of the definitions' bytes,
 * the module definition that starts nearest to it, and none among the closing calls.
 */
export function cutLines(lines: readonly string[], parts: number): number[] {
  const end = lines.findIndex((line) => line.startsWith('__r('));
  if (end < 0) throw new Error('the entry script has no call that starts the app');
  const starts: { line: number; before: number }[] = [];
  let before = 0;
  for (let line = 0; line < end; line++) {
    if (line > 0 && isDefinition(lines[line] ?? '')) starts.push({ line, before });
    before += (lines[line] ?? '').length + 1;
  }
  const cuts: number[] = [];
  for (let share = 1; share < parts; share++) {
    const at = (before * share) / parts;
    const after = starts.filter(({ line }) => line > (cuts.at(-1) ?? 0));
    const nearest = after.reduce<(typeof starts)[number] | undefined>(
      (best, start) =>
        best === undefined || Math.abs(start.before - at) < Math.abs(best.before - at)
          ? start
          : best,
      undefined,
    );
    if (nearest !== undefined) cuts.push(nearest.line);
  }
  return cuts;
}

function mapPart(map: SectionedMap, from: number, to: number): SectionedMap {
  return {
    version: 3,
    sections: map.sections
      .filter(({ offset }) => offset.line >= from && offset.line < to)
      .map(({ offset, map: section }) => ({
        offset: { line: offset.line - from, column: offset.column },
        map: section,
      })),
  };
}

/** The entry in `parts` pieces (fewer when it has fewer modules), with their source maps. */
export function splitEntry(code: string, map: SectionedMap | null, parts: number): Part[] {
  const lines = code.split('\n');
  const starts = [0, ...cutLines(lines, parts), lines.length];
  return starts.slice(1).map((to, i) => {
    const from = starts[i] ?? 0;
    return {
      code: lines.slice(from, to).join('\n'),
      map: map === null ? null : mapPart(map, from, to),
    };
  });
}

/**
 * Splits the page's entry script in the export at `dir` into parts loaded in order, and puts
 * Metro's small module runtime into the page: as a script of its own it held the entry's request
 * back on the same connection. Returns the page.
 */
export function withSplitEntry(dir: string, html: string, parts = ENTRY_PARTS): string {
  const entry = ENTRY_TAG.exec(html);
  if (entry === null) throw new Error('the page loads no entry script');
  const base = entry[1] as string;
  const file = join(dir, `${base}.js`);
  if (!existsSync(file)) throw new Error(`the export has no ${base}.js`);
  const mapFile = `${file}.map`;
  const map = existsSync(mapFile)
    ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SectionedMap)
    : null;
  // An export with maps names its map at the end: each part names its own instead.
  const source = readFileSync(file, 'utf8');
  const namesMap = MAP_COMMENT.test(source);
  const pieces = splitEntry(source.replace(TRAILING_COMMENTS, ''), map, parts);
  const tags = pieces.map((piece, i) => {
    const name = `${base}-${i + 1}.js`;
    const comment =
      namesMap && piece.map !== null ? `\n//# sourceMappingURL=${basename(name)}.map` : '';
    writeFileSync(join(dir, name), piece.code + comment);
    if (piece.map !== null) writeFileSync(join(dir, `${name}.map`), JSON.stringify(piece.map));
    return `<script src="${name}" defer></script>`;
  });
  rmSync(file);
  rmSync(mapFile, { force: true });
  return withInlineRuntime(
    dir,
    html.replace(entry[0], () => tags.join('')),
  );
}

function withInlineRuntime(dir: string, html: string): string {
  const tag = RUNTIME_TAG.exec(html);
  if (tag === null) return html;
  const file = join(dir, tag[1] as string);
  const code = readFileSync(file, 'utf8').replace(TRAILING_COMMENTS, '');
  // Inside the page it would end the script element early.
  if (/<\/script/i.test(code)) return html;
  rmSync(file);
  rmSync(`${file}.map`, { force: true });
  return html.replace(tag[0], () => `<script>${code}</script>`);
}
