// On the phones the whole app is one bundle, so the chart kit's bar chart is used as it is.
export { BarChart as default } from '../../kit/charts';
