import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { shadows, sharedColours } from '../theme/tokens';
import type { PullToRefreshControlProps } from './PullToRefreshControl';
import ScaledText from '../theme/ScaledText';

// react-native-web's own RefreshControl draws nothing. Its ScrollView renders the control given
// as `refreshControl` with the scroll view as the control's children (and the scroll view's
// style), so this control wraps the scroll view and watches drags that start at its top.

type Drag = { startY: number; travel: number; touch: boolean };

/** Pixels of downward drag, started at the top, that make a release refresh. */
export const PULL_THRESHOLD = 70;
const INDICATOR_SIZE = 36;
const MAX_TRAVEL = 100;
/** How long a refresh started from the keyboard may take to bring its button back. */
const REFOCUS_WINDOW_MS = 30_000;

/** The room above the list grows at three quarters of the drag, up to a cap. */
const indicatorOffset = (travel: number) => Math.min(Math.max(0, travel), MAX_TRAVEL) * 0.75;
/** The room the indicator keeps above the list while a refresh runs. */
const REFRESH_ROOM = INDICATOR_SIZE + 16;

// A screen may swap its list for a placeholder while it reloads, which takes the refresh button
// and the focus with it; the button drawn next gets the focus back.
let refocusAfterKeyRefresh = false;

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
}: PullToRefreshControlProps) {
  const wrapper = useRef<ComponentRef<typeof View>>(null);
  const [travel, setTravel] = useState(0);
  const [isKeyShown, setKeyShown] = useState(false);
  const refreshKey = useRef<ComponentRef<typeof View>>(null);
  const roomView = useRef<ComponentRef<typeof View>>(null);

  useEffect(() => {
    if (!refocusAfterKeyRefresh) return;
    refocusAfterKeyRefresh = false;
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (lost) (refreshKey.current as unknown as HTMLElement | null)?.focus();
  }, []);
  // The listeners are attached once; they read the latest inputs from here.
  const latest = useRef({ onRefresh, refreshing, enabled });
  useEffect(() => {
    latest.current = { onRefresh, refreshing, enabled };
  });

  useEffect(() => {
    const element = wrapper.current as unknown as HTMLElement | null;
    if (element?.addEventListener === undefined) return;
    let drag: Drag | null = null;

    // The scroll view is the first child that is neither the keyboard's refresh button nor the
    // indicator's room.
    const scroller = () =>
      [...element.children].find(
        (child) =>
          child !== (refreshKey.current as unknown as Element | null) &&
          child !== (roomView.current as unknown as Element | null),
      );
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
  // The indicator takes room of its own above the list, which moves down for it, rather than
  // being drawn over the first row.
  const room = refreshing
    ? Math.max(REFRESH_ROOM, indicatorOffset(travel)) + progressViewOffset
    : indicatorOffset(travel);

  return (
    <View ref={wrapper} {...rest} style={[styles.wrapper, style]}>
      {/* The keyboard's way to refresh: a button first in the Tab order, shown while it has focus. */}
      {enabled ? (
        <Pressable
          ref={refreshKey}
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          onPress={() => {
            if (latest.current.refreshing) return;
            refocusAfterKeyRefresh = true;
            latest.current.onRefresh?.();
            // The flag is for this refresh's own placeholder only.
            setTimeout(() => {
              refocusAfterKeyRefresh = false;
            }, REFOCUS_WINDOW_MS);
          }}
          onFocus={() => setKeyShown(true)}
          onBlur={() => setKeyShown(false)}
          style={[styles.refreshKey, isKeyShown ? null : styles.refreshKeyHidden]}
        >
          <ScaledText size="label" style={styles.refreshKeyText}>
            Refresh
          </ScaledText>
        </Pressable>
      ) : null}
      {shown ? (
        <View ref={roomView} testID="refresh-room" style={[styles.room, { height: room }]}>
          <View
            style={[
              styles.indicator,
              {
                backgroundColor: progressBackgroundColor ?? sharedColours.refreshDisc,
                opacity: ready ? 1 : Math.min(1, travel / PULL_THRESHOLD),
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
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'relative', overflow: 'hidden' },
  refreshKey: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    zIndex: 1,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: sharedColours.refreshKey.fill,
    boxShadow: shadows.raised,
  },
  // Out of sight and out of the pointer's way, yet still a Tab stop.
  refreshKeyHidden: { opacity: 0, pointerEvents: 'none' },
  refreshKeyText: { color: sharedColours.refreshKey.text },
  // Before the list in the wrapper's column: it pushes the list down by its height.
  room: {
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
    paddingBottom: 8,
    pointerEvents: 'none',
  },
  indicator: {
    flexShrink: 0,
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.raised,
    pointerEvents: 'none',
  },
});
