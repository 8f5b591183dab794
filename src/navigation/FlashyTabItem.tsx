import Ionicons from '../components/icons/Ionicons';
import { useEffect, useState, type ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '../components/nativeDriver';
import { useReducedMotion } from '../device/reducedMotion';
import { useIsCrowded } from '../theme/textRoom';
import { useAppTheme } from '../theme/useAppTheme';
import { spaceActivates } from '../components/a11yProps';
import ScaledText from '../theme/ScaledText';

export type TabItemLook = {
  /** The dot's colour, and the label's where no readable one is given. */
  labelColor: string;
  /** The label's colour in the theme in force, where `labelColor` is too faint on the bar as text. */
  readableLabel?: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  iconColor: string;
};

type Props = {
  label: string;
  look: TabItemLook;
  focused: boolean;
  iconSize: number;
  outerSpace: number;
  onPress: () => void;
  onLongPress: () => void;
};

/** How far the icon and the label travel while they swap places. */
const SHIFT = 14;

/** One tab: the focused one swaps its icon for its label, underlined by a small dot. */
export default function FlashyTabItem({
  label,
  look,
  focused,
  iconSize,
  outerSpace,
  onPress,
  onLongPress,
}: Props) {
  const theme = useAppTheme();
  const labelText = look.readableLabel ?? look.labelColor;
  const [progress] = useState(() => new Animated.Value(focused ? 1 : 0));
  const isReduced = useReducedMotion();
  // With large text the focused tab takes the room its label needs from the icon-only ones, and
  // the spacing between tabs halves: a 360-wide phone at 200 % has no room for more.
  const isCrowdedBar = useIsCrowded();
  const isWide = focused && isCrowdedBar;
  const margin = isCrowdedBar ? outerSpace / 2 : outerSpace;

  useEffect(() => {
    if (isReduced) {
      progress.setValue(focused ? 1 : 0);
      return;
    }
    const run = Animated.spring(progress, {
      toValue: focused ? 1 : 0,
      damping: 16,
      stiffness: 180,
      mass: 0.8,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [focused, progress, isReduced]);

  const iconStyle = {
    opacity: progress.interpolate({
      inputRange: [0, 0.6],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    }),
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -SHIFT] }) },
    ],
  };
  const labelStyle = {
    opacity: progress.interpolate({
      inputRange: [0.4, 1],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    }),
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [SHIFT, 0] }) },
    ],
  };
  const dotStyle = {
    opacity: progress,
    transform: [{ scale: progress }],
  };

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: focused }}
      // react-native-web reads only the aria form.
      aria-selected={focused}
      onPress={onPress}
      {...spaceActivates(onPress)}
      onLongPress={onLongPress}
      style={[
        styles.item,
        isWide ? styles.wideItem : isCrowdedBar ? { minWidth: iconSize } : null,
        { margin },
      ]}
    >
      <Animated.View style={[styles.layer, iconStyle]}>
        <Ionicons name={look.icon} size={iconSize} color={look.iconColor} />
      </Animated.View>
      {/* In the flow, the label gives the wide tab its width. */}
      <Animated.View style={[styles.layer, isWide ? styles.inFlow : null, labelStyle]}>
        <ScaledText
          size="label"
          numberOfLines={1}
          style={[styles.label, { color: labelText, fontFamily: theme.fonts.medium.fontFamily }]}
        >
          {label}
        </ScaledText>
        <View style={styles.dotSlot}>
          <Animated.View style={[styles.dot, { backgroundColor: look.labelColor }, dotStyle]} />
        </View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // At least its label's width, and a share of what is left like the others.
  wideItem: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
  inFlow: { position: 'relative' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  label: { letterSpacing: 0.2 },
  dotSlot: { height: 8, justifyContent: 'flex-end' },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
});
