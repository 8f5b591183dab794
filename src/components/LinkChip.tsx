import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { withOpacity } from '../theme/color';
import { useAppTheme } from '../theme/useAppTheme';
import ScaledText from '../theme/ScaledText';

type Props = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  /** The caller's layout; the chip's own background wins over one given here. */
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  /** Every colour of the chip is this one at its own opacity. */
  selectedColor: string;
};

export default function LinkChip({ icon, label, style, onPress, selectedColor }: Props) {
  const theme = useAppTheme();
  return (
    <TouchableOpacity
      accessibilityRole="link"
      onPress={onPress}
      style={[
        styles.chip,
        { borderRadius: theme.roundness, borderColor: withOpacity(selectedColor, 0.3) },
        style,
        { backgroundColor: withOpacity(selectedColor, 0.05) },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={18} color={withOpacity(selectedColor, 0.54)} />
      {/* The chip's colour tints it; its label takes the text colour, which reads on any tint. */}
      <ScaledText size="label" style={[styles.label, { color: theme.colors.text }]}>
        {label}
      </ScaledText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.5,
    paddingHorizontal: 10,
    paddingVertical: 6,
    // A touch target 44 high.
    minHeight: 44,
  },
  label: { letterSpacing: 0.5, marginLeft: 6 },
});
