// react-native-web ships no type declarations; the modules the app imports directly.
declare module 'react-native-web/dist/exports/InteractionManager' {
  // The number that `createInteractionHandle` returns is what `clearInteractionHandle` takes to
  // end that interaction.
  const InteractionManager: {
    createInteractionHandle(): number;
    clearInteractionHandle(handle: number): void;
  };
  export default InteractionManager;
}

declare module 'react-native-web/dist/exports/StyleSheet/compiler/normalizeValueWithProperty' {
  // The result depends on the property: 10 for `width` becomes '10px', while a unitless one such
  // as `opacity` keeps its number. Hence `unknown`, which the caller has to narrow.
  export default function normalizeValueWithProperty(
    value: unknown,
    property?: string | null,
  ): unknown;
}

// The parts of react-native-web's Animated that the browser's animated-props hook is built on
// (useAnimatedPropsOnElement.ts).
declare module 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedNode' {
  export default class AnimatedNode {
    __isNative: boolean;
    __getValue(): unknown;
  }
}
/**
 * The imports sit inside the blocks because one at the top level would turn this file into a
 * module, and its declarations into augmentations of modules that have no types.
 */
declare module 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedStyle' {
  import AnimatedNode from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedNode';
  export default class AnimatedStyle extends AnimatedNode {
    /** The style as given, and the values of its animated part. */
    __getValue(): [unknown, Record<string, unknown>];
  }
}
declare module 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedProps' {
  import AnimatedNode from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedNode';
  export default class AnimatedProps extends AnimatedNode {
    /**
     * The callback runs when an animated value among the props changes, which is the hook's cue to
     * update the element.
     */
    constructor(props: Record<string, unknown>, callback: () => void);
    _props: Record<string, unknown>;
    __getValue(): Record<string, unknown>;
    /**
     * Attaching subscribes the node to the animated values in its props; each attach needs its
     * detach, or those values keep updating it.
     */
    __attach(): void;
    __detach(): void;
    __restoreDefaultValues(): void;
    setNativeView(view: unknown): void;
  }
}
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedEvent' {
  export class AnimatedEvent {
    __isNative: boolean;
    /**
     * Detaching takes the same target and event name as attaching did.
     */
    __attach(target: unknown, eventName: string): void;
    __detach(target: unknown, eventName: string): void;
  }
}
declare module 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper' {
  const NativeAnimatedHelper: { API: { flushQueue(): void } };
  export default NativeAnimatedHelper;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  import type { Animated } from 'react-native';

  const AnimatedImplementation: typeof Animated;
  export default AnimatedImplementation;
}
declare module 'react-native-web/dist/vendor/react-native/Utilities/useRefEffect' {
  // Gives back a callback ref: it accepts null when the element goes, but the effect itself is
  // only handed an instance, and what it returns is its cleanup.
  export default function useRefEffect<T>(
    effect: (instance: T) => (() => void) | undefined,
  ): (instance: T | null) => void;
}
declare module 'react-native-web/dist/exports/StyleSheet' {
  /** Resolves styles to a class name and the inline DOM styles. */
  export default function StyleSheet(
    styles: unknown,
  ): [string | undefined, Record<string, string | number> | undefined];
}

declare module 'react-native-web/dist/modules/TextInputState' {
  const TextInputState: {
    currentlyFocusedInput(): unknown;
  };
  export default TextInputState;
}
