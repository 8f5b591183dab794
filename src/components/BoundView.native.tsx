/*
 * Turns a binding into an Animated interpolation and lays it over the caller's style, so Animated
 * carries each new value to the view. Values outside the input range hold the nearest end's
 * output.
 */
import { useMemo } from 'react';
import { Animated } from 'react-native';

import type { BoundViewProps } from './BoundView';

export function createProgressValue(initial: number): Animated.Value {
  return new Animated.Value(initial);
}

// With the native driver the view is never redrawn while the value runs.
export default function BoundView({ progress, binding, style, ...rest }: BoundViewProps) {
  // Rebuilt when the value or the binding object changes, so a caller that makes a new binding on
  // each draw gets a new interpolation each time. The spreads copy ranges that may be read-only.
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
