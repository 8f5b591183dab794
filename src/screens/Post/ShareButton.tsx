import { Pressable, StyleSheet } from 'react-native';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useAppTheme } from '../../theme/useAppTheme';

export type ShareButtonProps = { onPress: () => void };

/** The byline's share control: up at the post's head, never near the reward button. */
export default function ShareButton({ onPress }: ShareButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID="post-share"
      accessibilityRole="button"
      accessibilityLabel="Share post"
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <MaterialCommunityIcons name="share-variant" size={22} color={theme.colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A touch target of at least 44 by 44.
  button: {
    minWidth: 44,
    minHeight: 44,
    marginLeft: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  pressed: { opacity: 0.5 },
});
