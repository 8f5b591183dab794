import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/useAppTheme';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import ScaledText from '../theme/ScaledText';

export type ReadMarkProps = { style?: StyleProp<ViewStyle> };

/** The quiet "Read" label of a post the reader has opened: an icon and a word, not a colour. */
export default function ReadMark({ style }: ReadMarkProps) {
  const theme = useAppTheme();
  const color = theme.tokens.hintText;
  return (
    <View testID="read-mark" style={[styles.mark, style]}>
      <MaterialCommunityIcons name="checkbox-marked-circle-outline" size={14} color={color} />
      <ScaledText
        size="caption"
        style={[styles.label, { color, fontFamily: theme.fonts.regular.fontFamily }]}
      >
        Read
      </ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center' },
  label: { letterSpacing: 0.4, marginLeft: 3 },
});
