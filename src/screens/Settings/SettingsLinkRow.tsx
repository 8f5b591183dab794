/*
 * Draws a pressable settings row: a leading icon, a label that takes the free width, and a
 * chevron. Its style sheet is exported as well, and the switch row spreads it into its own, so a
 * change to the row or badge style here also changes the switches.
 */
import MaterialIcons from '../../components/icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppTheme } from '../../theme/useAppTheme';
import ScaledText from '../../theme/ScaledText';

type Props = {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  icon_color?: string;
  icon_bg_color?: string;
};

export default function SettingsLinkRow({
  icon,
  label,
  onPress,
  icon_color,
  icon_bg_color,
}: Props) {
  const theme = useAppTheme();
  // Without icon_color both the icon and the chevron take the theme's text colour.
  const color = icon_color ?? theme.colors.text;
  // One style for both badges; with icon_bg_color left out they have no fill and the row's shows
  // through.
  const badge = [styles.badge, { backgroundColor: icon_bg_color }];

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.row, { backgroundColor: theme.tokens.rowFill }]}
    >
      <View style={badge}>
        <MaterialIcons name={icon} size={20} color={color} />
      </View>
      <ScaledText size="body" style={styles.label}>
        {label}
      </ScaledText>
      <View style={badge}>
        <MaterialIcons name="chevron-right" size={20} color={color} />
      </View>
    </TouchableOpacity>
  );
}

export const settingsRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 10,
  },
  badge: { borderRadius: 50, padding: 6 },
  label: { flex: 1, marginHorizontal: 10 },
});

const styles = settingsRowStyles;
