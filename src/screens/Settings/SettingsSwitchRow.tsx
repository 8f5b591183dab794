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
  /** A line under the label, read with it: why the row takes no taps, for one. */
  note?: string;
  isDisabled?: boolean;
  icon_color?: string;
  icon_bg_color?: string;
};

export default function SettingsSwitchRow({
  icon,
  label,
  checked,
  onPress,
  note,
  isDisabled = false,
  icon_color,
  icon_bg_color,
}: Props) {
  const theme = useAppTheme();
  const run = isDisabled ? () => {} : onPress;

  return (
    // A Pressable, not a TouchableOpacity, since only it lets Space through on the web.
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={note === undefined ? label : `${label}, ${note}`}
      accessibilityState={{ checked, disabled: isDisabled }}
      // react-native-web reads only the aria form.
      aria-checked={checked}
      aria-disabled={isDisabled}
      disabled={isDisabled}
      onPress={run}
      {...spaceActivates(run)}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: theme.tokens.rowFill },
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={[styles.badge, { backgroundColor: icon_bg_color }]}>
        <Ionicons name={icon} size={20} color={icon_color ?? theme.colors.text} />
      </View>
      <View style={styles.words}>
        <ScaledText size="body">{label}</ScaledText>
        {note === undefined ? null : (
          <ScaledText size="small" style={{ color: theme.tokens.mutedText }}>
            {note}
          </ScaledText>
        )}
      </View>
      {/* The row alone takes the touch, so one tap runs the action once. */}
      <View
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        style={isDisabled ? styles.disabled : null}
      >
        <DrawnSwitch value={checked} color={theme.colors.primary} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ...settingsRowStyles,
  // The dimming a TouchableOpacity gives while pressed.
  pressed: { opacity: 0.2 },
  words: { flex: 1, marginHorizontal: 10 },
  disabled: { opacity: 0.4 },
});
