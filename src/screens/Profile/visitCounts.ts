// The Profile screen's rules for identifiers and visit counts, apart from its view.
import { WEEKDAY_LABELS, type ChartData } from '../../api/records';

/** Stands in for the anonymous id until its digest arrives (and is sent if it never does). */
export const PLACEHOLDER_ID = 'x'.repeat(22);

const SHOWN_ID_LENGTH = 24;

/** A long identifier shows as its first 24 characters in capitals and "..."; a short one as is. */
export function shownIdentifier(id: string): string {
  return id.length > SHOWN_ID_LENGTH ? `${id.toUpperCase().slice(0, SHOWN_ID_LENGTH)}...` : id;
}

/** The stored counts as seven numbers; anything unreadable counts 0. */
export function sevenCounts(value: readonly unknown[] | null | undefined): number[] {
  return WEEKDAY_LABELS.map((_, day) => {
    const count = value?.[day];
    return typeof count === 'number' && Number.isFinite(count) ? count : 0;
  });
}

/** What the tile shows: the total of the counts, or one weekday's count. */
export type ShownFigure = { day: number | null };
export const SHOW_TOTAL: ShownFigure = { day: null };

export const countsTotal = (counts: readonly unknown[]): number =>
  sevenCounts(counts).reduce((sum, n) => sum + n, 0);

/** The tile's figure for the counts as they stand now. */
export function shownFigure(shown: ShownFigure, counts: readonly number[]): number {
  return shown.day === null ? counts.reduce((sum, n) => sum + n, 0) : (counts[shown.day] ?? 0);
}

export const seriesOf = (chart: ChartData): readonly number[] => chart.datasets[0]?.data ?? [];

export const seriesTotal = (chart: ChartData): number =>
  seriesOf(chart).reduce((sum, n) => sum + n, 0);
