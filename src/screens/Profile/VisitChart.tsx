import { StyleSheet } from 'react-native';

import type { ChartData } from '../../api/records';
import { useColumnWidth } from '../../components/AppColumn';
import { LineChart } from '../../kit/charts';
import { pointTarget } from './chartPointTaps';
import { seriesOf } from './visitCounts';
import { sharedColours } from '../../theme/tokens';
import { typeScale } from '../../theme/typeScale';

const lineChartConfig = {
  backgroundGradientFrom: sharedColours.chart.gradientFrom,
  backgroundGradientFromOpacity: 0,
  backgroundGradientTo: sharedColours.chart.gradientTo,
  backgroundGradientToOpacity: 0.5,
  color: sharedColours.chart.line,
  strokeWidth: 2,
  decimalPlaces: 1,
  // SVG text has no font of its own: without a family a browser draws it in a serif.
  propsForLabels: { fontSize: typeScale.footnote.fontSize, fontFamily: 'Poppins-Regular' },
  useShadowColorFromDataset: false,
};

export type VisitChartProps = {
  chart: ChartData;
  /** A tap on the point of a weekday. */
  onPick: (day: number) => void;
};

/** The seven weekday counts as a line chart whose points can be tapped. */
export default function VisitChart({ chart, onPick }: VisitChartProps) {
  const width = useColumnWidth();
  return (
    <LineChart
      data={{ labels: [...chart.labels], datasets: [{ data: [...seriesOf(chart)] }] }}
      width={width - 24}
      height={220}
      yLabelsOffset={12}
      chartConfig={lineChartConfig}
      onDataPointClick={({ index }) => onPick(index)}
      renderDotContent={(dot) => pointTarget(dot, onPick)}
      style={styles.chart}
    />
  );
}

const styles = StyleSheet.create({
  chart: { marginVertical: 8, borderRadius: 15 },
});
