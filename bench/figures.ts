// What every benchmark hands back: named figures, null where one could not be measured.
export type Figures = Record<string, number | null>;

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

export function round(value: number, digits: number = 1): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

/**
 * Each figure's median over rounds of one benchmark, rounded as `digits` says (2 for scores,
 * 0 otherwise); null where no round measured it.
 */
export function medianFigures(
  rounds: readonly Figures[],
  digits: (name: string) => number = () => 0,
): Figures {
  const names = [...new Set(rounds.flatMap((figures) => Object.keys(figures)))];
  return Object.fromEntries(
    names.map((name) => {
      const values = rounds
        .map((figures) => figures[name])
        .filter((value): value is number => typeof value === 'number');
      return [name, values.length === 0 ? null : round(median(values), digits(name))];
    }),
  );
}
