import { useMemo } from 'react';
import { Animated, type ViewProps } from 'react-native';

import type { StyleBinding } from './animatedBinding';

export type BoundViewProps = ViewProps & {
  /** A value made by `createProgressValue`. */
  progress: Animated.Value;
  binding: StyleBinding;
};

/** Animations on bound values run on the platform's animation driver, off the JS thread. */
export const USE_NATIVE_DRIVER = true;

export function createProgressValue(initial: number): Animated.Value {
  return new Animated.Value(initial);
}

/**
 * A view whose bound style property follows `progress`; the bound value is applied after `style`,
 * so it always wins. With the native driver the view is never redrawn while the value runs.
 */
export default function BoundView({ progress, binding, style, ...rest }: BoundViewProps) {
  const bound = useMemo(
    () =>
      binding.prop === 'opacity'
        ? {
            opacity: progress.interpolate({
              inputRange: [...binding.inputRange],
              outputRange: [...binding.outputRange],
              extrapolate: 'clamp',
            }),
          }
        : {
            backgroundColor: progress.interpolate({
              inputRange: [...binding.inputRange],
              outputRange: [...binding.outputRange],
              extrapolate: 'clamp',
            }),
          },
    [progress, binding],
  );
  return <Animated.View {...rest} style={[style, bound]} />;
}
