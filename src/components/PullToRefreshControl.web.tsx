import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

// react-native-web's own RefreshControl draws nothing. Its ScrollView renders the control given
// as `refreshControl` with the scroll view as the control's children (and the scroll view's
// style), so this control wraps the scroll view and watches drags that start at its top.

type Props = RefreshControlProps & { children?: ReactNode };

type Drag = { startY: number; travel: number; touch: boolean };

/** Pixels of downward drag, started at the top, that make a release refresh. */
export const PULL_THRESHOLD = 70;
const INDICATOR_SIZE = 36;
const MAX_TRAVEL = 100;

/** The indicator comes down at three quarters of the drag, up to a cap; it hides above the top. */
const indicatorOffset = (travel: number) => Math.min(Math.max(0, travel), MAX_TRAVEL) * 0.75;

export default function PullToRefreshControl({
  refreshing,
  onRefresh,
  colors,
  tintColor,
  progressBackgroundColor,
  progressViewOffset = 0,
  enabled = true,
  size: _size,
  title: _title,
  titleColor: _titleColor,
  style,
  children,
  ...rest
}: Props) {
  const wrapper = useRef<ComponentRef<typeof View>>(null);
  const [travel, setTravel] = useState(0);
  // The listeners are attached once; they read the latest inputs from here.
  const latest = useRef({ onRefresh, refreshing, enabled });
  useEffect(() => {
    latest.current = { onRefresh, refreshing, enabled };
  });

  useEffect(() => {
    const element = wrapper.current as unknown as HTMLElement | null;
    if (element?.addEventListener === undefined) return;
    let drag: Drag | null = null;

    const scroller = () => element.firstElementChild;
    const atTop = () => (scroller()?.scrollTop ?? 0) <= 0;

    const swallowNextClick = () => {
      const swallow = (event: Event) => {
        event.stopPropagation();
        event.preventDefault();
      };
      element.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => element.removeEventListener('click', swallow, { capture: true }), 0);
    };
    const finish = (release: boolean) => {
      if (drag === null) return;
      const { travel: pulled, touch } = drag;
      drag = null;
      setTravel(0);
      // A mouse drag ends in a click on whatever is under the pointer: it is not a tap.
      if (!touch && pulled > 0) swallowNextClick();
      if (release && pulled >= PULL_THRESHOLD) latest.current.onRefresh?.();
    };
    const begin = (y: number, touch: boolean) => {
      const { refreshing: busy, enabled: on } = latest.current;
      drag = on && !busy && atTop() ? { startY: y, travel: 0, touch } : null;
    };
    const move = (y: number, event: Event) => {
      if (drag === null) return;
      if (!atTop()) {
        finish(false);
        return;
      }
      drag.travel = Math.max(0, y - drag.startY);
      if (drag.travel > 0) {
        if (event.cancelable) event.preventDefault();
        if (!drag.touch) window.getSelection()?.removeAllRanges();
      }
      setTravel(drag.travel);
    };

    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY, false);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientY, event);
    const onMouseUp = () => finish(true);
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch !== undefined) begin(touch.clientY, true);
      else finish(false);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch !== undefined) move(touch.clientY, event);
    };
    // A pull that starts on an image or a link must not turn into the browser's own drag and drop,
    // which would swallow the mouse-up and leave the pull hanging.
    const onDragStart = (event: DragEvent) => {
      if (drag !== null) event.preventDefault();
    };
    const onTouchEnd = () => finish(true);
    const onTouchCancel = () => finish(false);

    element.addEventListener('mousedown', onMouseDown);
    element.addEventListener('dragstart', onDragStart);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull must keep the browser from scrolling or refreshing the page itself.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchCancel);
    return () => {
      element.removeEventListener('mousedown', onMouseDown);
      element.removeEventListener('dragstart', onDragStart);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchCancel);
    };
  }, []);

  const shown = refreshing || travel > 0;
  const ready = refreshing || travel >= PULL_THRESHOLD;
  const offset = refreshing
    ? indicatorOffset(PULL_THRESHOLD) + progressViewOffset
    : indicatorOffset(travel);

  return (
    <View ref={wrapper} {...rest} style={[styles.wrapper, style]}>
      {children}
      {shown ? (
        <View
          style={[
            styles.indicator,
            {
              backgroundColor: progressBackgroundColor ?? '#ffffff',
              opacity: ready ? 1 : Math.min(1, travel / PULL_THRESHOLD),
              transform: [{ translateY: offset }],
            },
          ]}
        >
          <ActivityIndicator
            accessibilityLabel="Refreshing"
            size="small"
            color={colors?.[0] ?? tintColor}
            animating={ready}
            hidesWhenStopped={false}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'relative', overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: -INDICATOR_SIZE,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
    pointerEvents: 'none',
  },
});
