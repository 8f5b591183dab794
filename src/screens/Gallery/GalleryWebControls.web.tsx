import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { GalleryWebControlsProps } from './GalleryWebControls';
import { stepIndex } from './galleryMath';
import Ionicons from '../../components/icons/Ionicons';

const STEPS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1 };

/** Escape and the close control close the gallery; the left and right arrows step through it. */
export default function GalleryWebControls({
  index,
  count,
  onIndex,
  onClose,
  fill,
  iconColor,
}: GalleryWebControlsProps) {
  const isFocused = useIsFocused();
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

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close the gallery"
      onPress={onClose}
      style={[styles.close, { backgroundColor: fill }]}
    >
      <Ionicons name="close" size={22} color={iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Top right, clear of the handle and of the control column lower down.
  close: {
    position: 'absolute',
    top: 18,
    right: 15,
    // A touch target of at least 44 square.
    minWidth: 44,
    minHeight: 44,
    padding: 8,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
