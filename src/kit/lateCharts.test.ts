/*
 * Checks the late chart kit before and after a source is set. The source is module state shared by
 * both tests, so the one without a source has to come first.
 */
import * as charts from './charts';
import { chartKitArrived, loadChartKit, setChartKitSource } from './lateCharts';

describe('the chart kit that comes late', () => {
  it('without a source, fails its load with a clear error and has not arrived', async () => {
    await expect(loadChartKit()).rejects.toThrow('The chart kit has no source');
    expect(chartKitArrived()).toBeUndefined();
  });

  it('comes from the source the chunk loading sets', async () => {
    let arrived: typeof charts | undefined;
    setChartKitSource({
      // The kit counts as arrived only once `load` has been called, as this assignment happens
      // inside it.
      load: () => Promise.resolve((arrived = charts)),
      arrived: () => arrived,
    });

    expect(chartKitArrived()).toBeUndefined();
    await expect(loadChartKit()).resolves.toBe(charts);
    expect(chartKitArrived()).toBe(charts);
  });
});
