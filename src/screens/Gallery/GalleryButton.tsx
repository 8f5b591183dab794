/*
 * Draws one round, icon-only button and keeps no state: the caller supplies its colours, icon,
 * position and press handler.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';

export type GalleryButtonProps = {
  /**
   * Read out by screen readers, since the icon carries no text.
   */
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  /**
   * Blocks the press, dims the button and is announced as its state; false when left out.
   */
  isDisabled?: boolean;
  fill: string;
  iconColor: string;
  style?: StyleProp<ViewStyle>;
};

/** A round icon control over the gallery's picture. */
export default function GalleryButton({
  label,
  icon,
  onPress,
  isDisabled = false,
  fill,
  iconColor,
  style,
}: GalleryButtonProps) {
  // The caller's `style` comes last, so it can override the base look, including the fill and the
  // dimming.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={[styles.control, { backgroundColor: fill }, isDisabled && styles.disabled, style]}
    >
      <Ionicons name={icon} size={22} color={iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: {
    // A touch target of at least 44 square.
    minWidth: 44,
    minHeight: 44,
    padding: 8,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
});
