/*
 * Checks that `compactPath` shortens SVG paths without changing what they draw. Both the long and
 * the short form are read by `drawnSegments` into absolute segments, and `withoutStillSegments`
 * drops from the long form those that draw nothing, so the two lists can be compared. The same
 * comparison is made between the shipped icons and the outlines that the icon script reports.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { compactPath } from '../scripts/compactPath';
import * as first from '../src/components/icons/glyphs';
import * as later from '../src/components/icons/laterGlyphs';

type Segment = [string, ...number[]];

const ARITY: Record<string, number> = { m: 2, l: 2, q: 4, c: 6, z: 0 };

/**
 * The absolute segments a path draws, read as an SVG renderer reads it: relative and absolute
 * commands, a letter carried on to the numbers after it, pairs after a move taken as lines.
 */
function drawnSegments(d: string): Segment[] {
  // A minus sign starts a new number, so `322-359` splits into 322 and -359 with no separator.
  const tokens = d.match(/[A-Za-z]|-?(\d+\.?\d*|\.\d+)/g) ?? [];
  const segments: Segment[] = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let letter = '';
  // The body moves the index itself: by one for a letter, by the command's arity for its numbers.
  for (let i = 0; i < tokens.length;) {
    const token = tokens[i] as string;
    if (/[A-Za-z]/.test(token)) {
      letter = token;
      i += 1;
      // Other letters wait for their numbers; a close takes none and is recorded at once.
      if (letter.toLowerCase() !== 'z') continue;
    }
    const lower = letter.toLowerCase();
    if (lower === 'z') {
      segments.push(['Z']);
      // Closing returns to the subpath's start, from which a relative move after it is measured.
      [x, y] = [startX, startY];
      // Numbers straight after a close belong to no command; with the letter cleared they end in
      // the error below.
      letter = '';
      continue;
    }
    const arity = ARITY[lower];
    if (arity === undefined) throw new Error(`unknown command ${letter}`);
    const numbers = tokens.slice(i, i + arity).map(Number);
    i += arity;
    const relative = letter === lower;
    // Even places are x and odd ones y. Control points are offset from the point before the
    // segment, not from one another.
    const points = numbers.map((n, k) => (relative ? n + (k % 2 === 0 ? x : y) : n));
    const absolute = lower.toUpperCase();
    // Rounding to one decimal hides the floating-point drift of summed offsets; the current point
    // itself is kept unrounded.
    segments.push([absolute, ...points.map((p) => Math.round(p * 10) / 10)]);
    [x, y] = points.slice(-2) as [number, number];
    if (absolute === 'M') {
      [startX, startY] = [x, y];
      // Pairs after a move are lines of the same kind.
      letter = relative ? 'l' : 'L';
    }
  }
  return segments;
}

/** What an absolute path draws, less the segments that stay on one point. */
function withoutStillSegments(segments: Segment[]): Segment[] {
  const kept: Segment[] = [];
  let at: number[] = [0, 0];
  let start: number[] = [0, 0];
  for (const segment of segments) {
    const [letter, ...points] = segment;
    if (letter === 'Z') {
      kept.push(segment);
      at = start;
      continue;
    }
    // Control points count too: from 10 20, `Q20 40 10 20` ends where it began but is kept, as its
    // control point lies elsewhere.
    const still = points.every((p, k) => p === at[k % 2]);
    // Moves are kept even when still, because they set the point a later close returns to.
    if (letter === 'M' || !still) kept.push(segment);
    at = points.slice(-2);
    if (letter === 'M') start = at;
  }
  return kept;
}

const FIXTURE =
  'M322-359Q322-359 322-359Q329-361 337-357.5L337-357.5L300.5-300C300-290 310-280 320-270Z' +
  'M10 20L30 20L10 20Q20 40 10 20ZM5-5L6-6Z';

type Glyphs = Record<string, readonly [number, string]>;
const SHIPPED: Record<string, Glyphs> = {
  ionicons: { ...first.ionicons.glyphs, ...later.ionicons },
  materialCommunityIcons: {
    ...first.materialCommunityIcons.glyphs,
    ...later.materialCommunityIcons,
  },
  materialIcons: { ...first.materialIcons.glyphs, ...later.materialIcons },
};

/** Each icon's outline as the installed font has it, by set and name. */
function fontOutlines(): Record<string, Record<string, string>> {
  const run = spawnSync(process.execPath, ['scripts/makeIcons.ts', '--outlines'], {
    cwd: join(__dirname, '..'),
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as Record<string, Record<string, string>>;
}

describe('compactPath', () => {
  it('writes the short form of a path', () => {
    // After the first close the point is back at 322 -359, so the move to 10 20 becomes -312 379.
    // The pairs following it are lines without a letter of their own.
    expect(compactPath(FIXTURE)).toBe(
      'M322-359q7-2 15 1.5l-36.5 57.5c-0.5 10 9.5 20 19.5 30zm-312 379 20 0-20 0q10 20 0 0zm-5-25 1-1z',
    );
    expect(drawnSegments(compactPath(FIXTURE))).toEqual(
      withoutStillSegments(drawnSegments(FIXTURE)),
    );
  });

  it('ships every icon drawing what its font draws, in fewer characters', () => {
    const outlines = fontOutlines();
    const checked: string[] = [];
    for (const [set, glyphs] of Object.entries(SHIPPED)) {
      for (const [name, [, path]] of Object.entries(glyphs)) {
        // An icon the font lacks gets an empty outline, which fails the checks below.
        const outline = outlines[set]?.[name] ?? '';
        expect([name, drawnSegments(path)]).toEqual([
          name,
          withoutStillSegments(drawnSegments(outline)),
        ]);
        expect(path.length).toBeLessThan(outline.length);
        checked.push(name);
      }
    }
    // Guards against passing because the loops had little or nothing to go through.
    expect(checked.length).toBeGreaterThan(50);
  });

  it.each([
    ['an arc', 'M0 0A1 1 0 0 1 2 2Z', /not one of/],
    ['two decimals', 'M0.25 0L1 1Z', /at most one decimal/],
    ['a number short', 'M0 0Q1 1 2Z', /Q takes 4 numbers/],
  ])('refuses %s', (_label, path, message) => {
    expect(() => compactPath(path)).toThrow(message);
  });
});
