import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewInstance,
} from 'react-native';

import {
  keptPosition,
  offsetOf,
  positionToKeep,
  readingPositions,
  type ScrollMetrics,
} from './readingPositions';

/** How long the reader keeps scrolling before the place is kept. */
export const KEEP_AFTER_MS = 400;

const loadedLog = () => (readingPositions.isLoaded() ? readingPositions.current() : null);

export type ReadingPosition = {
  scrollRef: RefObject<ScrollViewInstance | null>;
  /** For the post's scroll view. */
  scrollProps: {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onLayout: (event: LayoutChangeEvent) => void;
    onContentSizeChange: (width: number, height: number) => void;
    scrollEventThrottle: number;
  };
  /** Set once the post was opened where the reader left it. */
  isResumed: boolean;
  /** Back to the top, and the kept place forgotten. */
  startOver: () => void;
  dismissHint: () => void;
};

/**
 * Opens the shown post where the reader left it and keeps the place as they scroll. `postId` is
 * the id of the post on screen (empty while none is): its text is laid out by then.
 */
export function useReadingPosition(postId: string): ReadingPosition {
  const scrollRef = useRef<ScrollViewInstance | null>(null);
  const metrics = useRef<ScrollMetrics>({ offset: 0, contentHeight: 0, viewportHeight: 0 });
  // The post whose kept place has been applied (or found missing): only then are scrolls kept,
  // so the top of a post still opening never overwrites its place.
  const settledFor = useRef<string | null>(null);
  const lastKept = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [isResumed, setResumed] = useState(false);
  const log = useSyncExternalStore(readingPositions.subscribe, loadedLog);

  const keep = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const id = settledFor.current;
    if (id === null || id === '') return;
    const share = positionToKeep(metrics.current);
    if (share === lastKept.current) return;
    lastKept.current = share;
    void readingPositions.put(id, share);
  }, []);

  const settle = useCallback(() => {
    if (postId === '' || log === null || settledFor.current === postId) return;
    const { offset, contentHeight, viewportHeight } = metrics.current;
    if (contentHeight === 0 || viewportHeight === 0) return;
    settledFor.current = postId;
    const share = keptPosition(log, postId);
    lastKept.current = share;
    // A reader who already scrolled is not moved.
    if (share === null || offset > 0 || contentHeight <= viewportHeight) return;
    scrollRef.current?.scrollTo({
      y: offsetOf(share, contentHeight, viewportHeight),
      animated: false,
    });
    setResumed(true);
  }, [postId, log]);

  useEffect(settle, [settle]);

  // Leaving the post (or the reader moving on to another) keeps the place at once.
  useEffect(
    () => () => {
      keep();
      settledFor.current = null;
      setResumed(false);
    },
    [postId, keep],
  );

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current = {
        offset: nativeEvent.contentOffset.y,
        contentHeight: nativeEvent.contentSize.height,
        viewportHeight: nativeEvent.layoutMeasurement.height,
      };
      if (settledFor.current !== postId) return;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(keep, KEEP_AFTER_MS);
    },
    [postId, keep],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewportHeight: event.nativeEvent.layout.height };
      settle();
    },
    [settle],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, contentHeight: height };
      settle();
    },
    [settle],
  );

  const startOver = useCallback(() => {
    setResumed(false);
    scrollRef.current?.scrollTo({ y: 0, animated: true });
    metrics.current = { ...metrics.current, offset: 0 };
    keep();
  }, [keep]);

  const dismissHint = useCallback(() => setResumed(false), []);

  return {
    scrollRef,
    scrollProps: { onScroll, onLayout, onContentSizeChange, scrollEventThrottle: 100 },
    isResumed,
    startOver,
    dismissHint,
  };
}
