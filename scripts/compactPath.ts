// SVG path data in its short form, for the glyph outlines the app carries: relative coordinates
// (small numbers), a command letter only where the command changes, and no segment that stays
// on one point. The outline drawn is the same; only its text is shorter, and the first screen's
// download with it.

type Command = { letter: 'M' | 'L' | 'Q' | 'C' | 'Z'; tenths: number[] };

const ARITY = { M: 2, L: 2, Q: 4, C: 6, Z: 0 } as const;

/** Reads absolute M, L, Q, C and Z commands with numbers of at most one decimal. */
function readCommands(d: string): Command[] {
  const commands: Command[] = [];
  for (const [, letter, args] of d.matchAll(/([A-Za-z])([^A-Za-z]*)/g)) {
    if (letter === undefined || !(letter in ARITY)) {
      throw new Error(`path command ${letter ?? '?'} is not one of ${Object.keys(ARITY).join('')}`);
    }
    const numbers = (args?.match(/-?(\d+\.?\d*|\.\d+)/g) ?? []).map(Number);
    const tenths = numbers.map((n) => Math.round(n * 10));
    if (tenths.some((t, i) => Math.abs(t / 10 - (numbers[i] ?? NaN)) > 1e-9)) {
      throw new Error(`path numbers must have at most one decimal: ${args ?? ''}`);
    }
    const arity = ARITY[letter as Command['letter']];
    if (tenths.length !== arity) {
      throw new Error(`${letter} takes ${arity} numbers, not ${tenths.length}`);
    }
    commands.push({ letter: letter as Command['letter'], tenths });
  }
  return commands;
}

/** `d` (absolute commands, as opentype.js writes a glyph) in the short form. */
export function compactPath(d: string): string {
  let out = '';
  let previous = '';
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  const write = (letter: string, tenths: number[]) => {
    // After a relative move, pairs without a letter are relative lines.
    const implied = letter === previous || (letter === 'l' && previous === 'm');
    let text = implied ? '' : letter;
    for (const t of tenths) {
      const number = String(t / 10);
      if (text === '' && !number.startsWith('-')) text = ' ';
      out += text + number;
      text = '';
    }
    previous = letter;
  };
  for (const { letter, tenths } of readCommands(d)) {
    if (letter === 'Z') {
      out += 'z';
      previous = 'z';
      [x, y] = [startX, startY];
      continue;
    }
    // A segment whose every point is the current one draws nothing.
    if (letter !== 'M' && tenths.every((t, i) => t === (i % 2 === 0 ? x : y))) continue;
    const relative = tenths.map((t, i) => t - (i % 2 === 0 ? x : y));
    if (letter === 'M' && out === '') write('M', tenths);
    else write(letter.toLowerCase(), relative);
    [x, y] = tenths.slice(-2) as [number, number];
    if (letter === 'M') [startX, startY] = [x, y];
  }
  return out;
}
