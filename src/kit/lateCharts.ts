// In the browser build the chart kit comes with the chunk fetched after the first screen
// (src/web/), and Home's chart is drawn before that. The chart waits for the kit through here:
// the chunk's loader says here how the kit arrives, so the screens need not import the chunk,
// which imports them.
import type * as charts from './charts';

export type ChartKit = typeof charts;

export type ChartKitSource = {
  /** Fetches the kit; every call shares the one fetch. */
  load: () => Promise<ChartKit>;
  /** The kit, once it has arrived. */
  arrived: () => ChartKit | undefined;
};

let source: ChartKitSource | undefined;

export function setChartKitSource(next: ChartKitSource): void {
  source = next;
}

export function loadChartKit(): Promise<ChartKit> {
  return source
    ? source.load()
    : Promise.reject(new Error('The chart kit has no source: nothing loads the later chunk'));
}

export function chartKitArrived(): ChartKit | undefined {
  return source?.arrived();
}
