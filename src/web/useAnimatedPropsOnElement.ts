// Stands in, in the browser build, for react-native-web's `useAnimatedProps` (see metro.config.js),
// the hook behind every `Animated.createAnimatedComponent`. The browser has no native animation
// driver, so upstream re-renders the component through React on every frame of a run. Here a
// frame writes the animated style values straight to the element, and a component re-renders
// only when an animated value outside its style (react-native-screens' `activityState`, say)
// actually changes, or when its element is not a DOM element that can take the style.
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import { AnimatedEvent } from 'react-native-web/dist/vendor/react-native/Animated/AnimatedEvent';
import NativeAnimatedHelper from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';
import AnimatedNode from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedNode';
import AnimatedProps from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedProps';
import AnimatedStyle from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedStyle';
import useRefEffect from 'react-native-web/dist/vendor/react-native/Utilities/useRefEffect';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';

type Props = Record<string, unknown>;

// Style keys react-native-web turns into class names or attributes, not inline styles.
const NOT_INLINE = new Set([
  'pointerEvents',
  'animationKeyframes',
  'placeholderTextColor',
  'scrollbarWidth',
]);

/** The values of the animated props other than the style, as the component would render them. */
function otherAnimatedValues(node: AnimatedProps): unknown[] {
  const values: unknown[] = [];
  for (const key in node._props) {
    const value = node._props[key];
    if (key !== 'style' && value instanceof AnimatedNode) values.push(value.__getValue());
  }
  return values;
}

const sameValues = (a: unknown[], b: unknown[]) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/** The style's animated part as inline DOM styles, or null when it cannot be written so. */
function animatedInlineStyle(node: AnimatedProps): Record<string, string | number> | null {
  const style = node._props.style;
  if (!(style instanceof AnimatedStyle)) return {};
  const animated = style.__getValue()[1];
  if (Object.keys(animated).some((key) => NOT_INLINE.has(key))) return null;
  return StyleSheet([animated])[1] ?? {};
}

function isElement(instance: unknown): instance is HTMLElement {
  return (
    typeof instance === 'object' &&
    instance !== null &&
    (instance as { nodeType?: unknown }).nodeType === 1 &&
    typeof (instance as { style?: unknown }).style === 'object'
  );
}

function writeStyle(element: HTMLElement, inline: Record<string, string | number>): void {
  for (const key in inline) {
    const value = String(inline[key]);
    if (key.startsWith('--')) element.style.setProperty(key, value);
    else (element.style as unknown as Record<string, string>)[key] = value;
  }
}

export default function useAnimatedProps(props: Props): [Props, (instance: unknown) => void] {
  const [, scheduleUpdate] = useReducer((count: number) => count + 1, 0);
  const onUpdateRef = useRef<(() => void) | null>(null);
  // The node calls back on a value's change, never while it is being made.
  // eslint-disable-next-line react-hooks/refs
  const node = useMemo(() => new AnimatedProps(props, () => onUpdateRef.current?.()), [props]);
  useAnimatedPropsLifecycle(node);

  // What the last commit drew of the animated values outside the style.
  const others = otherAnimatedValues(node);
  const drawnOthers = useRef(others);
  useLayoutEffect(() => {
    drawnOthers.current = others;
  });

  const refEffect = useCallback(
    (instance: unknown) => {
      node.setNativeView(instance);
      // Called by the JS animation driver on each frame a value of these props changes.
      onUpdateRef.current = () => {
        if (!sameValues(otherAnimatedValues(node), drawnOthers.current)) {
          scheduleUpdate();
          return;
        }
        const inline = animatedInlineStyle(node);
        if (inline !== null && Object.keys(inline).length === 0) return;
        if (inline === null || !isElement(instance)) {
          // The render reads the values afresh; a parent's update in the meantime is merged.
          scheduleUpdate();
          return;
        }
        writeStyle(instance, inline);
      };
      const target = eventTarget(instance);
      const events: [string, AnimatedEvent][] = [];
      for (const propName in props) {
        const propValue = props[propName];
        if (propValue instanceof AnimatedEvent && propValue.__isNative) {
          propValue.__attach(target, propName);
          events.push([propName, propValue]);
        }
      }
      return () => {
        onUpdateRef.current = null;
        for (const [propName, propValue] of events) propValue.__detach(target, propName);
      };
    },
    [props, node],
  );
  const callbackRef = useRefEffect(refEffect);
  // Not flattened away: the animated values are written to this very view.
  return [{ ...node.__getValue(), collapsable: false }, callbackRef];
}

/**
 * Attaches the props' node and detaches the one it replaces, as upstream does: detaching waits
 * for the next attach unless the component unmounts, as the nodes count their children.
 */
function useAnimatedPropsLifecycle(node: AnimatedProps): void {
  const prevNodeRef = useRef<AnimatedProps | null>(null);
  const isUnmountingRef = useRef(false);
  useEffect(() => {
    NativeAnimatedHelper.API.flushQueue();
  });
  useLayoutEffect(() => {
    isUnmountingRef.current = false;
    return () => {
      isUnmountingRef.current = true;
    };
  }, []);
  useLayoutEffect(() => {
    node.__attach();
    if (prevNodeRef.current !== null) {
      const prevNode = prevNodeRef.current;
      prevNode.__restoreDefaultValues();
      prevNode.__detach();
      prevNodeRef.current = null;
    }
    return () => {
      if (isUnmountingRef.current) node.__detach();
      else prevNodeRef.current = node;
    };
  }, [node]);
}

function eventTarget(instance: unknown): unknown {
  const scrollable = instance as { getScrollableNode?: () => unknown } | null;
  return typeof scrollable?.getScrollableNode === 'function'
    ? scrollable.getScrollableNode()
    : instance;
}
