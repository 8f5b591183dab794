import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { chartKitArrived, loadChartKit } from '../../kit/lateCharts';
import type { BarChartProps as Props } from './BarChart';

// The chart kit and its SVG renderer are a large part of the browser's download while the Home
// tab can be drawn without them: they come with the code fetched after the first screen
// (src/kit/lateCharts.ts).
const LoadedBarChart = lazy<ComponentType<Props>>(() =>
  loadChartKit().then(
    (kit) => ({ default: kit.BarChart }),
    (error: unknown) => {
      console.error('Home - bar chart: its code could not be loaded', error);
      return { default: ChartBox };
    },
  ),
);

export default function BarChart({ shouldWaitToLoad = false, ...props }: Props) {
  // Decided once per mount, so the chart is never swapped for a new one while shown.
  const [arrived] = useState(chartKitArrived);
  const [painted, setPainted] = useState(false);

  useEffect(() => {
    if (arrived || shouldWaitToLoad) return;
    // Fetched once the screen around the chart has been painted, so it cannot hold that up.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [arrived, shouldWaitToLoad]);

  if (arrived) return <arrived.BarChart {...props} />;
  if (!painted) return <ChartBox {...props} />;
  return (
    <Suspense fallback={<ChartBox {...props} />}>
      <LoadedBarChart {...props} />
    </Suspense>
  );
}

/** The chart's own box (its style around an SVG of its size), so nothing moves when it comes. */
function ChartBox({ style, width, height }: Props) {
  return (
    <View style={style}>
      <View style={{ width, height }} />
    </View>
  );
}
