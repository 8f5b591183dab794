import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AppTheme } from '../../theme/themes';
import { useTheme } from '../../kit/paper';

type Props = {
  /** Extra style for the outer row (placement, mostly). */
  style?: StyleProp<ViewStyle>;
};

/** The small dash that marks the top edge of a sheet that closes with a vertical swipe. */
export default function SheetHandle({ style }: Props) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.row, style]}>
      <View
        testID="sheet-handle-dash"
        style={[styles.dash, { backgroundColor: theme.dark ? '#fcfcfce6' : '#343434e6' }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    marginTop: 4,
    marginBottom: 2,
    // A mark, not a control: touches reach the gallery and the sheet's swipe beneath it.
    pointerEvents: 'none',
  },
  dash: { width: 75, height: 4, borderRadius: 4 },
});
