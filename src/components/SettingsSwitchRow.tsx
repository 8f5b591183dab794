/*
 * Draws a settings row that acts as one switch: a badge with an icon, a label and a drawn switch
 * that mirrors `checked`. The row keeps no state of its own, so a tap only calls `onPress`, and
 * the switch moves once the parent renders the row with a new `checked`.
 */
import Ionicons from './icons/Ionicons';
import type { ComponentProps } from 'react';
import { TouchableOpacity, View } from 'react-native';

import type { AppTheme } from '../app/themes';
import DrawnSwitch from './DrawnSwitch';
import { Text, useTheme } from './paper';
import { settingsRowStyles as styles } from './SettingsLinkRow';

type Props = {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  checked: boolean;
  /**
   * Carries no new value: the parent has to work out the next `checked` itself.
   */
  onPress: () => void;
  /**
   * Falls back to the theme's text colour; a missing `icon_bg_color` has no fallback here.
   */
  icon_color?: string;
  icon_bg_color?: string;
};

export default function SettingsSwitchRow({
  icon,
  label,
  checked,
  onPress,
  icon_color,
  icon_bg_color,
}: Props) {
  const theme = useTheme<AppTheme>();

  return (
    <TouchableOpacity
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // react-native-web reads only the aria form.
      aria-checked={checked}
      onPress={onPress}
      style={[styles.row, { backgroundColor: theme.dark ? theme.colors.surface : '#f7f7f7' }]}
    >
      <View style={[styles.badge, { backgroundColor: icon_bg_color }]}>
        <Ionicons name={icon} size={20} color={icon_color ?? theme.colors.text} />
      </View>
      <Text style={styles.label}>{label}</Text>
      {/* The row alone takes the touch, so one tap runs the action once. */}
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
        <DrawnSwitch value={checked} color={theme.colors.primary} isDark={theme.dark} />
      </View>
    </TouchableOpacity>
  );
}
