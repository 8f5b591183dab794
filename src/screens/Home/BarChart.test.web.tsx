/*
 * Checks when the browser's bar chart asks for its kit and when it draws it, with the loader and
 * the arrival check both mocked. The tests draw the chart, move the fake clock past the frame and
 * timer it waits for, and look for the kit's chart in the DOM. Their order matters, since the lazy
 * component lives as long as the module.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { domRootPerTest } from '../../../test/domRoot';
import { chartKitArrived, loadChartKit, type ChartKit } from '../../kit/lateCharts';
import BarChart from './BarChart';
import type { BarChartProps } from './BarChart';

jest.mock('../../kit/lateCharts', () => ({
  loadChartKit: jest.fn(),
  chartKitArrived: jest.fn(() => undefined),
}));

const kit = {
  BarChart: () => <Text testID="kit-chart">chart</Text>,
} as unknown as ChartKit;

const props = {
  data: { labels: [], datasets: [{ data: [] }] },
  width: 300,
  height: 220,
  yAxisLabel: '',
  yAxisSuffix: '',
  chartConfig: {},
} as unknown as BarChartProps;

const dom = domRootPerTest({ fakeTimers: true });
const kitChart = () => dom.byTestId('kit-chart');
const draw = (shouldWaitToLoad: boolean) =>
  dom.show(<BarChart {...props} shouldWaitToLoad={shouldWaitToLoad} />);
// A frame and the task after it: when the chart asks for its kit.
const aFrameLater = () =>
  act(async () => {
    // Covers the animation frame and the zero timeout set inside it.
    jest.advanceTimersByTime(50);
    await Promise.resolve();
  });

beforeEach(() => {
  jest.mocked(loadChartKit).mockReset().mockResolvedValue(kit);
  jest.mocked(chartKitArrived).mockReturnValue(undefined);
});

describe("Home's bar chart in the browser", () => {
  // The chart's lazy component keeps the kit once loaded: this case runs first, on a fresh one.
  it('does not ask for the kit while Home holds it back, and does once it lets go', async () => {
    await draw(true);
    await aFrameLater();
    await aFrameLater();
    expect(loadChartKit).not.toHaveBeenCalled();
    expect(kitChart()).toBeNull();

    await draw(false);
    expect(kitChart()).toBeNull();
    await aFrameLater();
    // The first wait makes the chart ask for the kit; this one lets the loaded kit be drawn.
    await aFrameLater();
    expect(loadChartKit).toHaveBeenCalledTimes(1);
    expect(kitChart()).not.toBeNull();
  });

  it('draws the kit a frame after it is drawn itself when nothing holds it back', async () => {
    // After the first case the lazy component already holds the kit, so only the drawing is
    // checked, not a loader call.
    await draw(false);
    expect(kitChart()).toBeNull();
    await aFrameLater();
    await aFrameLater();
    expect(kitChart()).not.toBeNull();
  });

  it('draws a kit that has already arrived at once, held back or not', async () => {
    // Set before drawing, because the chart reads chartKitArrived once, on mount.
    jest.mocked(chartKitArrived).mockReturnValue(kit);
    await draw(true);
    expect(kitChart()).not.toBeNull();
    expect(loadChartKit).not.toHaveBeenCalled();
  });
});
