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

export function useIsCrowded(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return isCrowded(width, systemTextScale(fontScale));
}
