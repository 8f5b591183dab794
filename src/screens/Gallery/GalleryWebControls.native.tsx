/*
 * Draws nothing: the props are accepted and ignored.
 */
import type { GalleryWebControlsProps } from './GalleryWebControls';

export default function GalleryWebControls(_props: GalleryWebControlsProps) {
  return null;
}
