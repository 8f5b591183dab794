// On the phones the whole app is one bundle, so the chart kit's bar chart is used as it is; the
// browser build (BarChart.web.tsx) loads it just after the first screen.
export { BarChart as default } from '../../kit/charts';
