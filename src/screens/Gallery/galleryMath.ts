// Pure arithmetic of the image gallery: which image is current, where the pager and the
// thumbnail strip scroll to, and how the zoom area scales and pans.

/** Thumbnail i spans 53 * i .. 53 * i + 50 along the strip: 50 of image, 3 of gap. */
export const THUMB_SIZE = 50;
export const THUMB_GAP = 3;
export const THUMB_PITCH = THUMB_SIZE + THUMB_GAP;
/** The strip's inset from the window's left and right edges. */
export const STRIP_INSET = 6;

/** The first position of `viewUrl` in `links`, or -1 when it is absent. */
export function indexOfUrl(links: readonly string[], viewUrl: string | undefined): number {
  return viewUrl === undefined ? -1 : links.indexOf(viewUrl);
}

/**
 * The page a settled pager shows: the whole part of offset / page width. The offset of a snapped
 * page can come back a hair short of a whole multiple (pixel rounding), which must not count as
 * the page before it.
 */
export function pageAt(offsetX: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count <= 0 || !Number.isFinite(offsetX)) return 0;
  const page = Math.floor(offsetX / pageWidth + 1e-3);
  return Math.min(Math.max(page, 0), count - 1);
}

/**
 * The image a step through the gallery lands on (an arrow key: -1 or +1), kept within the
 * images. With no current image the pager shows the first, so steps count from there.
 */
export function stepIndex(index: number, step: number, count: number): number {
  if (count <= 0) return -1;
  const from = index < 0 ? 0 : index;
  return Math.min(Math.max(from + step, 0), count - 1);
}

/**
 * The strip's scroll offset that centres thumbnail `index` in the window, clamped to the strip's
 * scroll range so the first and last thumbnails stay at the strip's ends.
 */
export function stripOffset(index: number, windowWidth: number, count: number): number {
  const wanted = THUMB_PITCH * index - windowWidth / 2 + THUMB_SIZE / 2;
  const viewport = windowWidth - 2 * STRIP_INSET;
  const largest = Math.max(0, THUMB_PITCH * count - viewport);
  return Math.min(Math.max(wanted, 0), largest);
}

export type ZoomLimits = {
  minScale: number;
  maxScale: number;
  zoomStep: number;
  initialScale: number;
};

export function clampScale(scale: number, limits: ZoomLimits): number {
  return Math.min(Math.max(scale, limits.minScale), limits.maxScale);
}

/** A double tap zooms in by one step; from the largest zoom it goes back to the initial one. */
export function nextStepScale(scale: number, limits: ZoomLimits): number {
  if (scale >= limits.maxScale - 1e-3) return limits.initialScale;
  return Math.min(scale + limits.zoomStep, limits.maxScale);
}

/**
 * How far content of `size`, scaled about its centre, may be moved along one axis while its
 * edges stay outside the area's borders; content smaller than the area stays centred.
 */
export function panLimit(size: number, scale: number): number {
  return Math.max(0, (size * scale - size) / 2);
}

export function clampPan(value: number, size: number, scale: number): number {
  const limit = panLimit(size, scale);
  return Math.min(Math.max(value, -limit), limit);
}

/**
 * The translation that keeps the point under the fingers (`focal`, measured from the area's
 * centre) in place while the scale goes from `from` to `to`.
 */
export function translateForFocus(
  translate: number,
  focal: number,
  from: number,
  to: number,
): number {
  if (!(from > 0)) return translate;
  return focal - (focal - translate) * (to / from);
}
