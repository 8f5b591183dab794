import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import {
  GestureDetector,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
  useTapGesture,
} from 'react-native-gesture-handler';

import { isReducedMotion } from '../../device/reducedMotion';
import { USE_NATIVE_DRIVER } from '../../components/nativeDriver';
import {
  clampPan,
  clampScale,
  nextStepScale,
  translateForFocus,
  type ZoomLimits,
} from './galleryMath';

/** The zoom buttons' way in: one step in or out about the area's centre. */
export type ZoomControls = { zoomIn(): void; zoomOut(): void };

type Props = ZoomLimits & {
  /** Given whether the content is larger than the area, so that a scrolling child can stop. */
  children: (zoomed: boolean) => ReactNode;
  /** A downward swipe on the content, unzoomed, far or fast enough, closes what shows it. */
  onSwipeDown?: () => void;
  ref?: Ref<ZoomControls>;
  /** A change of this value animates the content back to the initial zoom. */
  resetKey?: unknown;
  testID?: string;
};

type Placement = { scale: number; x: number; y: number };

const STEP_MS = 300;
// A swipe down closes past this distance (or a quarter of a shorter area), or at this speed
// (points per second) when shorter.
const CLOSE_DISTANCE = 120;
const CLOSE_SPEED = 900;
// Sideways movement first leaves the drag to the pager.
const SWIPE_START = 16;
const STEP_EASING = Easing.inOut(Easing.quad);

/**
 * A pinch (touch) or double tap (touch or mouse) zooms the content; while it is larger than the
 * area a one-finger or mouse drag moves it, never past the area's borders. At or below the
 * initial zoom the area lets drags through, so a scrolling child keeps scrolling.
 *
 * The gesture callbacks run on the JS thread and only set animated values, so a pinch never
 * redraws the tree; the double tap's step animates on the native driver.
 */
export default function ZoomArea({
  children,
  minScale,
  maxScale,
  zoomStep,
  initialScale,
  resetKey,
  testID,
  onSwipeDown,
  ref,
}: Props) {
  const limits: ZoomLimits = { minScale, maxScale, zoomStep, initialScale };
  const [isZoomed, setIsZoomed] = useState(false);
  const [seenResetKey, setSeenResetKey] = useState(resetKey);
  if (seenResetKey !== resetKey) {
    setSeenResetKey(resetKey);
    setIsZoomed(false);
  }
  const [drawn] = useState(() => ({
    scale: new Animated.Value(initialScale),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));
  const size = useRef({ width: 0, height: 0 });
  // Where the content is headed; the drawn values may still be animating towards it, and a quick
  // second tap must step on from the goal, not from a value halfway there.
  const goal = useRef<Placement>({ scale: initialScale, x: 0, y: 0 });
  const pinchStartScale = useRef(initialScale);
  const zoomed = useRef(false);

  const report = (next: number) => {
    const nextZoomed = next > 1 + 1e-3;
    if (nextZoomed === zoomed.current) return;
    zoomed.current = nextZoomed;
    setIsZoomed(nextZoomed);
  };

  /** Draws the goal: at once while fingers move it, as one eased step for a tap or a reset. */
  const draw = (shouldAnimate: boolean) => {
    const { scale, x, y } = goal.current;
    if (!shouldAnimate || isReducedMotion()) {
      drawn.scale.setValue(scale);
      drawn.x.setValue(x);
      drawn.y.setValue(y);
      return;
    }
    const step = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: STEP_MS,
        easing: STEP_EASING,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    Animated.parallel([step(drawn.scale, scale), step(drawn.x, x), step(drawn.y, y)]).start();
  };

  /** Zooms to `next` keeping the point at `focalX, focalY` (area coordinates) in place. */
  const zoomTo = (next: number, focalX: number, focalY: number, shouldAnimate: boolean) => {
    const { width, height } = size.current;
    const from = goal.current;
    goal.current = {
      scale: next,
      x: clampPan(translateForFocus(from.x, focalX - width / 2, from.scale, next), width, next),
      y: clampPan(translateForFocus(from.y, focalY - height / 2, from.scale, next), height, next),
    };
    draw(shouldAnimate);
    report(next);
  };

  const pinch = usePinchGesture({
    testID: testID && `${testID}-pinch`,
    onActivate: () => {
      pinchStartScale.current = goal.current.scale;
    },
    onUpdate: (event) => {
      const next = clampScale(pinchStartScale.current * event.scale, limits);
      zoomTo(next, event.focalX, event.focalY, false);
    },
  });

  const pan = usePanGesture({
    testID: testID && `${testID}-pan`,
    enabled: isZoomed,
    maxPointers: 1,
    onUpdate: (event) => {
      const { width, height } = size.current;
      const { scale, x, y } = goal.current;
      goal.current = {
        scale,
        x: clampPan(x + event.changeX, width, scale),
        y: clampPan(y + event.changeY, height, scale),
      };
      draw(false);
    },
  });

  const doubleTap = useTapGesture({
    testID: testID && `${testID}-double-tap`,
    numberOfTaps: 2,
    onActivate: (event) => {
      zoomTo(nextStepScale(goal.current.scale, limits), event.x, event.y, true);
    },
  });

  // Unzoomed, the content follows a downward drag, then closes or settles back.
  const swipeDown = usePanGesture({
    testID: testID && `${testID}-swipe-down`,
    enabled: !isZoomed && onSwipeDown !== undefined,
    maxPointers: 1,
    activeOffsetY: SWIPE_START,
    failOffsetX: [-SWIPE_START, SWIPE_START],
    onUpdate: (event) => {
      drawn.y.setValue(Math.max(0, event.translationY));
    },
    onDeactivate: (event) => {
      const isFarOrFast =
        event.translationY > Math.min(CLOSE_DISTANCE, size.current.height / 4) ||
        (event.translationY > SWIPE_START && event.velocityY > CLOSE_SPEED);
      if (isFarOrFast) onSwipeDown?.();
      else draw(true);
    },
  });

  const gesture = useSimultaneousGestures(pinch, pan, doubleTap, swipeDown);

  useImperativeHandle(ref, () => ({
    zoomIn: () => {
      const { width, height } = size.current;
      const next = clampScale(goal.current.scale + zoomStep, limits);
      zoomTo(next, width / 2, height / 2, true);
    },
    zoomOut: () => {
      const { width, height } = size.current;
      const next = clampScale(goal.current.scale - zoomStep, limits);
      zoomTo(next, width / 2, height / 2, true);
    },
  }));

  useEffect(() => {
    goal.current = { scale: initialScale, x: 0, y: 0 };
    zoomed.current = false;
    draw(true);
    // Only a new key resets; the other values are read as they are then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [resetKey]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
  };

  const contentStyle = {
    transform: [{ translateX: drawn.x }, { translateY: drawn.y }, { scale: drawn.scale }],
  };

  return (
    // In a browser, horizontal touch drags stay the page's own (the pager scrolls) until zoomed.
    <GestureDetector gesture={gesture} touchAction={isZoomed ? 'none' : 'pan-x'}>
      <View style={styles.area} onLayout={onLayout} testID={testID}>
        <Animated.View style={[styles.area, contentStyle]} testID={testID && `${testID}-content`}>
          {children(isZoomed)}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
});
