import type { ReactNode } from 'react';

// What a browser's gallery adds, since a mouse has no downward swipe or pinch: a close control
// and the keys, and with a fine pointer previous/next and zoom buttons (GalleryWebControls.web.tsx). The phones close it with the swipe and the
// back action: their twin, GalleryWebControls.native.tsx, draws nothing. This declaration types
// the import.

export type GalleryWebControlsProps = {
  /** The current image, -1 when none is. */
  index: number;
  count: number;
  onIndex: (index: number) => void;
  onClose: () => void;
  onZoomIn: () => void;
  onZoomOut: () => void;
  /** The fill of the gallery's own controls. */
  fill: string;
  iconColor: string;
};

declare function GalleryWebControls(props: GalleryWebControlsProps): ReactNode;
export default GalleryWebControls;
