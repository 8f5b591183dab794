// The chart kit's parts the app draws. Import the kit only through this file (a lint rule keeps
// it so): in the browser build it travels in the chunk loaded after the first screen, and one
// way in keeps it from being pulled into the first download by a stray import.
export { BarChart, LineChart } from 'react-native-chart-kit';
