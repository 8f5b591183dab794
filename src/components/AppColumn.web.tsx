import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AppColumnProps } from './AppColumn';
import { COLUMN_MAX_WIDTH } from './columnLayout';

/**
 * A window wider than a phone shows the app in a centred column of reading width, headers and
 * floating tab bar included, rather than lines and rows stretched across a desktop.
 */
export default function AppColumn({ children, backgroundColor }: AppColumnProps) {
  return (
    <View style={[styles.window, { backgroundColor }]}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, COLUMN_MAX_WIDTH);
}

/** In a browser the screen is the whole monitor, far wider than the column the app draws in. */
export function useScreenWidth(): number {
  return useColumnWidth();
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
