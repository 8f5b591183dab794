import { BarChart as KitBarChart } from '../../kit/charts';
import type { BarChartProps } from './BarChart';

// On the phones the whole app is one bundle, so the chart kit's bar chart is used as it is.
export default function BarChart({ shouldWaitToLoad: _, ...props }: BarChartProps) {
  return <KitBarChart {...props} />;
}
