import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useReducedMotion } from '../device/reducedMotion';
import { sharedColours } from '../theme/tokens';
import { toRgba, type StyleBinding } from './animatedBinding';
import BoundView, { createProgressValue } from './BoundView';
import { USE_NATIVE_DRIVER } from './nativeDriver';

export type AvatarSize = 'default' | 'large' | 'small' | number;

type BarSize = DimensionValue | readonly DimensionValue[];

export type SkeletonPlaceholderProps = {
  /** false draws the children; any other value draws the skeleton rows. */
  loading?: boolean | null;
  /** Start the pulse when the placeholder is first shown. */
  active?: boolean;
  /** Milliseconds for each half of the pulse. */
  animationDuration?: number;
  primaryColor?: string;
  secondaryColor?: string;
  listSize?: number;
  aSize?: AvatarSize;
  /** Puts the avatar at the right end of each row. */
  reverse?: boolean;
  containerStyles?: StyleProp<ViewStyle>;
  avatarStyles?: StyleProp<ViewStyle>;
  tHeight?: DimensionValue;
  tWidth?: DimensionValue;
  sTWidth?: DimensionValue;
  titleStyles?: StyleProp<ViewStyle>;
  secondaryTitleStyles?: StyleProp<ViewStyle>;
  pRows?: number;
  pHeight?: BarSize;
  pWidth?: BarSize;
  paragraphStyles?: StyleProp<ViewStyle>;
  /** What screen readers hear for the rows; several on one screen should say what each stands for. */
  accessibilityLabel?: string;
  children?: ReactNode;
};

export const commonDefaultProps = {
  primaryColor: sharedColours.skeleton.primary,
  secondaryColor: sharedColours.skeleton.secondary,
  animationDuration: 500,
  loading: null,
  active: false,
  listSize: 1,
  titleStyles: {},
  aSize: 'default',
  reverse: false,
  containerStyles: {},
} as const satisfies SkeletonPlaceholderProps;

const AVATAR_SIDES = { default: 40, large: 30, small: 25 } as const;

/** Side length of the avatar block; a number is the side itself. */
export function avatarSide(size: AvatarSize): number {
  switch (size) {
    case 'default':
    case 'large':
    case 'small':
      return AVATAR_SIDES[size];
    default:
      return size;
  }
}

/** Starts the endless pulse: to 1 and back to 0, each half taking `duration` ms. */
export function startAnimationHelper(progress: Animated.Value, duration: number): void {
  Animated.loop(
    Animated.sequence([
      Animated.timing(progress, { toValue: 1, duration, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(progress, { toValue: 0, duration, useNativeDriver: USE_NATIVE_DRIVER }),
    ]),
  ).start();
}

type ColourBinding = Extract<StyleBinding, { prop: 'backgroundColor' }>;

const colourBinding = (first: string, second: string): ColourBinding => ({
  prop: 'backgroundColor',
  inputRange: [0, 1],
  outputRange: [toRgba(first), toRgba(second)],
});

/** An animated colour: `first` at progress 0, `second` at 1, mixed channel by channel. */
export function getInterpolatedColor(
  progress: Animated.Value,
  first: string,
  second: string,
): Animated.AnimatedInterpolation<string> {
  const { inputRange, outputRange } = colourBinding(first, second);
  return progress.interpolate({
    inputRange: [...inputRange],
    outputRange: [...outputRange],
  });
}

const isList = (value: BarSize): value is readonly DimensionValue[] => Array.isArray(value);

/** Height and width of paragraph bar `index`: a single value for all, or a list by index. */
export function paragraphInitialStyles(
  index: number,
  height: BarSize,
  width: BarSize,
): { height: DimensionValue; width: DimensionValue } {
  return {
    height: isList(height) ? (height[index] ?? 8) : height,
    width: isList(width) ? (width[index] ?? '100%') : width,
  };
}

const count = (value: number) => (value > 0 ? Math.floor(value) : 0);

/**
 * Pulsing skeleton rows in place of a list while it loads; `loading` false shows the children.
 * The pulse runs on the platform's animation driver where one exists, so it never redraws the
 * rows. Colour props can use the native driver on Android and iOS; in the browser the bound
 * views take their colour from the value's listener (see BoundView.web).
 */
function SkeletonPlaceholder({
  loading = commonDefaultProps.loading,
  active = commonDefaultProps.active,
  animationDuration = commonDefaultProps.animationDuration,
  primaryColor = commonDefaultProps.primaryColor,
  secondaryColor = commonDefaultProps.secondaryColor,
  listSize = commonDefaultProps.listSize,
  aSize = commonDefaultProps.aSize,
  reverse = commonDefaultProps.reverse,
  containerStyles = commonDefaultProps.containerStyles,
  avatarStyles,
  tHeight = 7,
  tWidth = '50%',
  sTWidth = '30%',
  titleStyles = commonDefaultProps.titleStyles,
  secondaryTitleStyles,
  pRows = 3,
  pHeight = 7,
  pWidth = ['85%', '95%', '75%'],
  paragraphStyles,
  accessibilityLabel = 'Loading',
  children,
}: SkeletonPlaceholderProps) {
  const [progress] = useState(() => createProgressValue(0));
  const pulseRequested = useRef(active);
  const previousLoading = useRef(loading);
  const isReduced = useReducedMotion();

  useEffect(() => {
    if (previousLoading.current !== loading && Boolean(loading)) pulseRequested.current = true;
    previousLoading.current = loading;
    if (!pulseRequested.current || loading === false) return;
    if (isReduced) {
      // Steady bars, in the first colour.
      progress.stopAnimation();
      progress.setValue(0);
      return;
    }
    startAnimationHelper(progress, animationDuration);
    // Without rows nothing shows the pulse; it resumes from where it stood when they return.
    return () => progress.stopAnimation();
  }, [loading, animationDuration, progress, isReduced]);

  const colour = useMemo(
    () => colourBinding(primaryColor, secondaryColor),
    [primaryColor, secondaryColor],
  );

  if (loading === false) return children ?? null;

  const side = avatarSide(aSize);
  const rows = Array.from({ length: count(listSize) }, (_, row) => (
    <View key={row} style={styles.row}>
      <View style={[styles.head, reverse && styles.headReverse, containerStyles]}>
        <BoundView
          testID="skeleton-avatar"
          progress={progress}
          binding={colour}
          style={[
            styles.avatar,
            { width: side, height: side },
            reverse ? styles.avatarReverse : styles.avatarForward,
            avatarStyles,
          ]}
        />
        <View style={styles.bars}>
          <BoundView
            testID="skeleton-title"
            progress={progress}
            binding={colour}
            style={[styles.bar, styles.title, { height: tHeight, width: tWidth }, titleStyles]}
          />
          <BoundView
            testID="skeleton-secondary-title"
            progress={progress}
            binding={colour}
            style={[
              styles.bar,
              styles.secondaryTitle,
              { height: tHeight, width: sTWidth },
              secondaryTitleStyles,
            ]}
          />
        </View>
      </View>
      <View style={styles.paragraphs}>
        {Array.from({ length: count(pRows) }, (__, bar) => (
          <BoundView
            key={bar}
            testID="skeleton-paragraph"
            progress={progress}
            binding={colour}
            style={[
              styles.bar,
              styles.paragraph,
              paragraphInitialStyles(bar, pHeight, pWidth),
              paragraphStyles,
            ]}
          />
        ))}
      </View>
    </View>
  ));

  return (
    <View accessibilityRole="progressbar" accessibilityLabel={accessibilityLabel} testID="skeleton">
      {rows}
    </View>
  );
}

export default memo(SkeletonPlaceholder);

const styles = StyleSheet.create({
  row: { width: '100%', marginVertical: 8 },
  head: {
    width: '100%',
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  headReverse: { flexDirection: 'row-reverse' },
  avatar: { borderRadius: 15 },
  avatarForward: { marginRight: 10 },
  avatarReverse: { marginLeft: 10 },
  bars: { flex: 1 },
  bar: { borderRadius: 3 },
  title: { marginBottom: 12 },
  secondaryTitle: { marginBottom: 10 },
  paragraphs: { marginHorizontal: 12, marginTop: 10 },
  paragraph: { marginVertical: 7 },
});
