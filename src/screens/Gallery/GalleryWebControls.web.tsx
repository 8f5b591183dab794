import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GalleryWebControlsProps } from './GalleryWebControls';
import { stepIndex } from './galleryMath';
import GalleryButton from './GalleryButton';

const STEPS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1 };
const FINE_POINTER = '(pointer: fine)';

/** Whether the reader points with a mouse or a pad, which has no swipe and no pinch. */
function useFinePointer(): boolean {
  const [isFine, setFine] = useState(() => window.matchMedia(FINE_POINTER).matches);
  useEffect(() => {
    const query = window.matchMedia(FINE_POINTER);
    const onChange = () => setFine(query.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);
  return isFine;
}

/**
 * Escape and the close control close the gallery; the left and right arrows step through it.
 * With a fine pointer, buttons page and zoom too, where a finger would swipe and pinch.
 */
export default function GalleryWebControls({
  index,
  count,
  onIndex,
  onClose,
  onZoomIn,
  onZoomOut,
  fill,
  iconColor,
}: GalleryWebControlsProps) {
  const isFocused = useIsFocused();
  const isFinePointer = useFinePointer();
  // The listener stays put while the index moves; it reads the latest values from here.
  const latest = useRef({ index, count, onIndex, onClose });
  useEffect(() => {
    latest.current = { index, count, onIndex, onClose };
  });

  useEffect(() => {
    if (!isFocused) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const now = latest.current;
      if (event.key === 'Escape') {
        event.preventDefault();
        now.onClose();
        return;
      }
      const step = STEPS[event.key];
      if (step === undefined) return;
      event.preventDefault();
      const next = stepIndex(now.index, step, now.count);
      if (next !== now.index) now.onIndex(next);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isFocused]);

  const step = (by: number) => onIndex(stepIndex(index, by, count));
  const look = { fill, iconColor };
  // The pager shows its first image while none is current.
  const shown = Math.max(index, 0);
  return (
    <>
      <GalleryButton
        label="Close the gallery"
        icon="close"
        onPress={onClose}
        style={styles.close}
        {...look}
      />
      {isFinePointer ? (
        <>
          <View style={[styles.side, styles.left]} pointerEvents="box-none">
            <GalleryButton
              label="Previous image"
              icon="chevron-back-outline"
              isDisabled={shown <= 0}
              onPress={() => step(-1)}
              {...look}
            />
          </View>
          <View style={[styles.side, styles.right]} pointerEvents="box-none">
            <GalleryButton
              label="Next image"
              icon="chevron-forward-outline"
              isDisabled={shown >= count - 1}
              onPress={() => step(1)}
              {...look}
            />
          </View>
          <View style={styles.zoom}>
            <GalleryButton label="Zoom in" icon="add" onPress={onZoomIn} {...look} />
            <GalleryButton label="Zoom out" icon="remove" onPress={onZoomOut} {...look} />
          </View>
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // Top right, clear of the handle and of the control column lower down.
  close: { position: 'absolute', top: 18, right: 15 },
  // Halfway down each side of the picture.
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  left: { left: 15 },
  right: { right: 15 },
  // Top right, under the close control.
  zoom: { position: 'absolute', top: 74, right: 15, gap: 8 },
});
