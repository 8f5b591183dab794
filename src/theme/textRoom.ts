import { useWindowDimensions } from 'react-native';

import { systemTextScale } from './systemTextScale';

/** Below this many points of width per unit of text size, a row of figures runs out of room. */
const ROOMY_WIDTH = 340;

/**
 * Whether large text (the system's text size, a browser's default font size, or a browser zoomed
 * in) leaves rows so narrow that decoration must give way to words and figures.
 */
export function isCrowded(width: number, fontScale: number): boolean {
  return width / (fontScale > 0 ? fontScale : 1) < ROOMY_WIDTH;
}

// A justified line needs about 50 characters of the app's font, 25 times its text size, to share
// its slack among enough spaces; on a shorter one the few spaces open into holes, hyphens or not.
const JUSTIFIED_LINE_EMS = 25;

/** Whether a line this wide, of text this size, is long enough to be justified. */
export function isLongEnoughToJustify(lineWidth: number, textSize: number): boolean {
  return textSize > 0 && lineWidth / textSize >= JUSTIFIED_LINE_EMS;
}

/** The size the reader sees text of this size at, with their system's or browser's text size. */
export function useScaledTextSize(size: number): number {
  return size * systemTextScale(useWindowDimensions().fontScale);
}

export function useIsCrowded(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return isCrowded(width, systemTextScale(fontScale));
}
