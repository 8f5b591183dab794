import { Dimensions, useWindowDimensions } from 'react-native';

import type { AppColumnProps } from './AppColumn';

/** On the phones the app fills the window as it is. */
export default function AppColumn({ children }: AppColumnProps) {
  return children;
}

/** The window's width. */
export function useColumnWidth(): number {
  return useWindowDimensions().width;
}

export function useScreenWidth(): number {
  // The column hook only makes a turn of the device redraw the caller.
  useColumnWidth();
  return Dimensions.get('screen').width;
}
