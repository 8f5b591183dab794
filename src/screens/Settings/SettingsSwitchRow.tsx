import Ionicons from '../../components/icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/useAppTheme';
import { spaceActivates } from '../../components/a11yProps';
import DrawnSwitch from './DrawnSwitch';
import { settingsRowStyles } from './SettingsLinkRow';
import ScaledText from '../../theme/ScaledText';

type Props = {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  checked: boolean;
  onPress: () => void;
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
  const theme = useAppTheme();

  return (
    // A Pressable, not a TouchableOpacity, since only it lets Space through on the web.
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // react-native-web reads only the aria form.
      aria-checked={checked}
      onPress={onPress}
      {...spaceActivates(onPress)}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: theme.tokens.rowFill },
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={[styles.badge, { backgroundColor: icon_bg_color }]}>
        <Ionicons name={icon} size={20} color={icon_color ?? theme.colors.text} />
      </View>
      <ScaledText size="body" style={styles.label}>
        {label}
      </ScaledText>
      {/* The row alone takes the touch, so one tap runs the action once. */}
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
        <DrawnSwitch value={checked} color={theme.colors.primary} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ...settingsRowStyles,
  // The dimming a TouchableOpacity gives while pressed.
  pressed: { opacity: 0.2 },
});
