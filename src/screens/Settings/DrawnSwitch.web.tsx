import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../../theme/color';
import { shadows } from '../../theme/tokens';
import { useAppTheme } from '../../theme/useAppTheme';
import type { DrawnSwitchProps } from './DrawnSwitch';

/**
 * The browser's switch is a checkbox, a second control and Tab stop inside the row that already
 * is the switch; this draws the same track and thumb from plain views.
 */
export default function DrawnSwitch({ value, color }: DrawnSwitchProps) {
  const { tokens } = useAppTheme();
  const track = value ? withOpacity(color, 0.5) : tokens.switchTrackOff;
  const thumb = value ? color : tokens.switchThumbOff;
  return (
    <View style={styles.frame} testID="drawn-switch">
      <View style={[styles.track, { backgroundColor: track }]} />
      <View style={[styles.thumb, value ? styles.thumbOn : null, { backgroundColor: thumb }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 40, height: 20, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, right: 0, height: 14, borderRadius: 7 },
  thumb: {
    width: 20,
    height: 20,
    borderRadius: 10,
    boxShadow: shadows.switchThumb,
  },
  thumbOn: { marginLeft: 20 },
});
