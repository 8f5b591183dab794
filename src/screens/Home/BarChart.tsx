import type { ComponentProps, ReactNode } from 'react';

import type { BarChart as KitBarChart } from '../../kit/charts';

// Home's bar chart. The twins: BarChart.native.tsx (the chart kit's, as it is) and
// BarChart.web.tsx (loaded just after the first screen in the browser); this declaration types
// the import.

export type BarChartProps = ComponentProps<typeof KitBarChart> & {
  /**
   * In the browser the kit is not fetched while this is true: Home holds it back until its
   * latest post has been drawn, so the download does not compete with that paint.
   */
  shouldWaitToLoad?: boolean;
};

declare function BarChart(props: BarChartProps): ReactNode;
export default BarChart;
