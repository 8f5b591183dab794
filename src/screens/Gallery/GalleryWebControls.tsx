export type GalleryWebControlsProps = {
  /** The current image, -1 when none is. */
  index: number;
  count: number;
  onIndex: (index: number) => void;
  onClose: () => void;
  /** The fill of the gallery's own controls. */
  fill: string;
  iconColor: string;
};

/**
 * What a browser's gallery adds, since it has no downward swipe to close with a mouse: a close
 * control and the keys (web twin). The phones close it with the swipe and the back action.
 */
export default function GalleryWebControls(_props: GalleryWebControlsProps) {
  return null;
}
