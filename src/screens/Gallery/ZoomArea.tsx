import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import {
  GestureDetector,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
  useTapGesture,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  clampPan,
  clampScale,
  nextStepScale,
  translateForFocus,
  type ZoomLimits,
} from './galleryMath';

type Props = ZoomLimits & {
  /** Given whether the content is larger than the area, so that a scrolling child can stop. */
  children: (zoomed: boolean) => ReactNode;
  /** A change of this value animates the content back to the initial zoom. */
  resetKey?: unknown;
  testID?: string;
};

/**
 * A pinch (touch) or double tap (touch or mouse) zooms the content; while it is larger than the
 * area a one-finger or mouse drag moves it, never past the area's borders. At or below the
 * initial zoom the area lets drags through, so a scrolling child keeps scrolling.
 */
export default function ZoomArea({
  children,
  minScale,
  maxScale,
  zoomStep,
  initialScale,
  resetKey,
  testID,
}: Props) {
  const limits: ZoomLimits = { minScale, maxScale, zoomStep, initialScale };
  const [isZoomed, setIsZoomed] = useState(false);
  const [seenResetKey, setSeenResetKey] = useState(resetKey);
  if (seenResetKey !== resetKey) {
    setSeenResetKey(resetKey);
    setIsZoomed(false);
  }
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  // Where the content is headed; the drawn values below may still be animating towards it, and
  // a quick second tap must step on from the goal, not from a value halfway there.
  const goalScale = useSharedValue(initialScale);
  const goalX = useSharedValue(0);
  const goalY = useSharedValue(0);
  const scale = useSharedValue(initialScale);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const pinchStartScale = useSharedValue(initialScale);
  const zoomed = useSharedValue(false);

  const report = (next: number) => {
    'worklet';
    const isZoomed = next > 1 + 1e-3;
    if (isZoomed === zoomed.value) return;
    zoomed.value = isZoomed;
    scheduleOnRN(setIsZoomed, isZoomed);
  };

  /** Zooms to `next` keeping the point at `focalX, focalY` (area coordinates) in place. */
  const zoomTo = (next: number, focalX: number, focalY: number, animate: boolean) => {
    'worklet';
    const fx = focalX - width.value / 2;
    const fy = focalY - height.value / 2;
    goalX.value = clampPan(
      translateForFocus(goalX.value, fx, goalScale.value, next),
      width.value,
      next,
    );
    goalY.value = clampPan(
      translateForFocus(goalY.value, fy, goalScale.value, next),
      height.value,
      next,
    );
    goalScale.value = next;
    translateX.value = animate ? withTiming(goalX.value) : goalX.value;
    translateY.value = animate ? withTiming(goalY.value) : goalY.value;
    scale.value = animate ? withTiming(next) : next;
    report(next);
  };

  const pinch = usePinchGesture({
    testID: testID && `${testID}-pinch`,
    onActivate: () => {
      'worklet';
      pinchStartScale.value = goalScale.value;
    },
    onUpdate: (event) => {
      'worklet';
      const next = clampScale(pinchStartScale.value * event.scale, limits);
      zoomTo(next, event.focalX, event.focalY, false);
    },
  });

  const pan = usePanGesture({
    testID: testID && `${testID}-pan`,
    enabled: zoomed,
    maxPointers: 1,
    onUpdate: (event) => {
      'worklet';
      goalX.value = clampPan(goalX.value + event.changeX, width.value, goalScale.value);
      goalY.value = clampPan(goalY.value + event.changeY, height.value, goalScale.value);
      translateX.value = goalX.value;
      translateY.value = goalY.value;
    },
  });

  const doubleTap = useTapGesture({
    testID: testID && `${testID}-double-tap`,
    numberOfTaps: 2,
    onActivate: (event) => {
      'worklet';
      zoomTo(nextStepScale(goalScale.value, limits), event.x, event.y, true);
    },
  });

  const gesture = useSimultaneousGestures(pinch, pan, doubleTap);

  useEffect(() => {
    goalScale.value = initialScale;
    goalX.value = 0;
    goalY.value = 0;
    translateX.value = withTiming(0);
    translateY.value = withTiming(0);
    scale.value = withTiming(initialScale);
    zoomed.value = false;
    // Only a new key resets; the other values are read as they are then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [resetKey]);

  const contentStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: translateX.value },
      { translateY: translateY.value },
      { scale: scale.value },
    ],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
    height.value = event.nativeEvent.layout.height;
  };

  return (
    // In a browser, horizontal touch drags stay the page's own (the pager scrolls) until zoomed.
    <GestureDetector gesture={gesture} touchAction={isZoomed ? 'none' : 'pan-x'}>
      <View style={styles.area} onLayout={onLayout} testID={testID}>
        <Animated.View style={[styles.area, contentStyle]}>{children(isZoomed)}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
});
