// The dashboard's figures, kept apart from the view so each rule can be checked on its own.

import type { ChartData, WeeklyCount } from '../../api/records';
import type { TileIconName } from '../../components/StatTile';
import { readDate } from '../../util/format';
import { sharedColours } from '../../theme/tokens';

export type WeekSlots = readonly [number, number, number, number];

/** Four week-of-month slots; a later entry for the same week replaces an earlier one. */
export function weekSlots(counts: readonly WeeklyCount[]): WeekSlots {
  const slots: [number, number, number, number] = [0, 0, 0, 0];
  for (const { weekId, weekCount } of counts) slots[weekId - 1] = weekCount;
  return slots;
}

export const readerTotal = (slots: WeekSlots): number => slots.reduce((sum, n) => sum + n, 0);

const finiteOrZero = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The points chart as the chart widget can always draw it: one label per value, numbers only. */
export function drawablePoints(chart: ChartData | null | undefined): {
  labels: string[];
  datasets: { data: number[] }[];
} {
  const raw: unknown = chart?.datasets?.[0]?.data;
  const values = Array.isArray(raw) ? raw.map(finiteOrZero) : [];
  const labels = Array.isArray(chart?.labels) ? chart.labels : [];
  return {
    labels: values.map((_, i) => (typeof labels[i] === 'string' ? labels[i] : '')),
    datasets: [{ data: values }],
  };
}

/**
 * This week's readers: the points are readers per day in thousands. Rounded to whole readers, so
 * that binary fractions (0.1 + 0.2) never show as a long decimal.
 */
export function weekReaders(values: readonly number[]): number {
  return Math.round(values.reduce((sum, n) => sum + finiteOrZero(n), 0) * 1000);
}

export type WeekTone = { box: string; icon: string };

const UP: WeekTone = sharedColours.weekUp;
const DOWN: WeekTone = sharedColours.weekDown;

/**
 * Which week slot this week is measured against, by day of the month: days 4-10 take slot 3,
 * 11-17 slot 0, 18-24 slot 1, 25-31 slot 2, and days 1-3 no slot at all.
 */
export function comparedSlot(dayOfMonth: number): number | null {
  const r = Math.round(dayOfMonth / 7);
  const slot = r === 1 ? 3 : r - 2;
  return slot >= 0 && slot <= 3 ? slot : null;
}

/**
 * Green when this week's readers exceed the compared week's count. Both are compared as plain
 * numbers, so a figure in millions is never beaten by one in thousands; a figure that is not a
 * number (no slot for the day) gives red.
 */
export function currentWeekTone(readers: number, slots: WeekSlots, dayOfMonth: number): WeekTone {
  const slot = comparedSlot(dayOfMonth);
  const week = slot === null ? NaN : slots[slot];
  return Number.isFinite(readers) && Number.isFinite(week) && readers > (week as number)
    ? UP
    : DOWN;
}

/** Yesterday's own visit count: the weekday before today, Monday first, Sunday before Monday. */
export function yesterdayCount(counts: readonly number[], todayIndex: number): number {
  return finiteOrZero(counts[(todayIndex + 6) % 7]);
}

const CLOCK_ICONS: readonly TileIconName[] = [
  'clock-time-twelve-outline',
  'clock-time-one-outline',
  'clock-time-two-outline',
  'clock-time-three-outline',
  'clock-time-four-outline',
  'clock-time-five-outline',
  'clock-time-six-outline',
  'clock-time-seven-outline',
  'clock-time-eight-outline',
  'clock-time-nine-outline',
  'clock-time-ten-outline',
  'clock-time-eleven-outline',
];

/** The clock face of the post's local hour on the 12-hour dial; a plain clock when unreadable. */
export function clockIcon(updatedAt: string | undefined): TileIconName {
  const hour = readDate(updatedAt).getHours();
  return Number.isNaN(hour) ? 'clock-outline' : (CLOCK_ICONS[hour % 12] ?? 'clock-outline');
}
