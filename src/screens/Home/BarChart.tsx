import type { ComponentProps, ReactNode } from 'react';

import type { BarChart as KitBarChart } from '../../kit/charts';

// Home's bar chart. The twins: BarChart.native.tsx (the chart kit's, as it is) and
// BarChart.web.tsx (loaded just after the first screen in the browser); this declaration types
// the import.

export type BarChartProps = ComponentProps<typeof KitBarChart>;

declare function BarChart(props: BarChartProps): ReactNode;
export default BarChart;
