import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import { Animated, View } from 'react-native';

import { bindingValue } from './animatedBinding';
import type { BoundViewProps } from './BoundView';

// The browser has no native animation driver: react-native-web's animated views redraw through
// React on every frame. Here the bound property is written to the element directly from the
// value's listener instead, so a running value never causes a React commit.

// Animated offers no public way to read a value synchronously; a view bound mid-run (scrolled
// into the list's window, say) needs the current position, so each value keeps its own record.
const latest = new WeakMap<Animated.Value, number>();

export function createProgressValue(initial: number): Animated.Value {
  const value = new Animated.Value(initial);
  latest.set(value, initial);
  value.addListener(({ value: position }) => latest.set(value, position));
  return value;
}

export default function BoundView({ progress, binding, ...rest }: BoundViewProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);

  useLayoutEffect(() => {
    // react-native-web's host views are DOM elements.
    const element = ref.current as unknown as HTMLElement | null;
    if (element?.style === undefined) return;
    const apply = (position: number) => {
      element.style[binding.prop] = String(bindingValue(binding, position));
    };
    apply(latest.get(progress) ?? 0);
    const id = progress.addListener(({ value }) => apply(value));
    return () => progress.removeListener(id);
  }, [progress, binding]);

  return <View ref={ref} {...rest} />;
}
