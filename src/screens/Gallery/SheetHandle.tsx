import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../theme/useAppTheme';

type Props = {
  /** Extra style for the outer row (placement, mostly). */
  style?: StyleProp<ViewStyle>;
};

/** The small dash that marks the top edge of a sheet that closes with a vertical swipe. */
export default function SheetHandle({ style }: Props) {
  const theme = useAppTheme();
  return (
    <View style={[styles.row, style]}>
      <View
        testID="sheet-handle-dash"
        style={[styles.dash, { backgroundColor: theme.tokens.sheetHandle }]}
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
