import Ionicons from '../components/icons/Ionicons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppTheme } from '../theme/useAppTheme';
import { toggleTheme } from '../state/actions';
import { useAppDispatch } from '../state/store';
import { themeControlIcon, themeControlProps, useThemeChoice } from '../theme/themeChoice';

/**
 * The stack header's theme toggle: the sun leads back to light, the moon to dark. While the
 * device decides, it shows a phone and takes no taps.
 */
export default function RightAction() {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const choice = useThemeChoice();

  return (
    <View style={styles.area}>
      <TouchableOpacity
        accessibilityRole="button"
        {...themeControlProps(
          choice.isFromDevice,
          theme.dark ? 'Switch to light theme' : 'Switch to dark theme',
        )}
        onPress={() => dispatch(toggleTheme())}
        style={[styles.target, choice.isFromDevice ? styles.disabled : null]}
      >
        <View style={[styles.button, { backgroundColor: theme.colors.surface }]}>
          <Ionicons name={themeControlIcon(choice)} size={20} color={theme.colors.text} />
        </View>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { marginRight: 6 },
  // The touch target is 44 × 44 around the drawn circle.
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  button: { padding: 8, borderRadius: 50 },
  disabled: { opacity: 0.5 },
});
