// A style property bound to an animated progress value through a piecewise-linear mapping, and the
// arithmetic for platforms that apply the mapping themselves (the browser has no native driver).
import { hexToRgba } from '../theme/color';

export type StyleBinding =
  | { prop: 'opacity'; inputRange: readonly number[]; outputRange: readonly number[] }
  | { prop: 'backgroundColor'; inputRange: readonly number[]; outputRange: readonly string[] };

type Rgba = readonly [number, number, number, number];

const RGB_COLOUR = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

// What an unreadable colour mixes as: part of the arithmetic, not a colour anything is drawn in.
// eslint-disable-next-line no-restricted-syntax
const TRANSPARENT = 'rgba(0, 0, 0, 0)';

/**
 * A colour as an rgb()/rgba() text: texts that contain "rgb" are taken as they are, others are
 * read as hexadecimal (#rgb, #rgba, #rrggbb or #rrggbbaa). An unreadable text is transparent.
 */
export function toRgba(colour: string): string {
  if (colour.includes('rgb')) return colour;
  return hexToRgba(colour) ?? TRANSPARENT;
}

function readRgba(colour: string): Rgba | null {
  const match = RGB_COLOUR.exec(toRgba(colour).trim());
  if (match === null) return null;
  return [Number(match[1]), Number(match[2]), Number(match[3]), Number(match[4] ?? 1)];
}

/** The segment of the input range that x falls in, and x's share of it, clamped at both ends. */
function locate(x: number, inputRange: readonly number[]): { at: number; share: number } {
  const last = inputRange.length - 1;
  if (last < 1) return { at: 0, share: 0 };
  const first = inputRange[0] ?? 0;
  if (!(x > first)) return { at: 0, share: 0 };
  if (x >= (inputRange[last] ?? 0)) return { at: last - 1, share: 1 };
  let at = 0;
  while (at < last - 1 && x >= (inputRange[at + 1] ?? 0)) at += 1;
  const from = inputRange[at] ?? 0;
  const to = inputRange[at + 1] ?? 0;
  return { at, share: to > from ? (x - from) / (to - from) : 1 };
}

const mix = (from: number, to: number, share: number) => from + (to - from) * share;

/** The value of the bound property at progress x, as Animated's clamped interpolation gives it. */
export function bindingValue(binding: StyleBinding, x: number): number | string {
  const { at, share } = locate(x, binding.inputRange);
  if (binding.prop === 'opacity') {
    const from = binding.outputRange[at] ?? 0;
    return mix(from, binding.outputRange[at + 1] ?? from, share);
  }
  const fromText = binding.outputRange[at] ?? TRANSPARENT;
  const from = readRgba(fromText);
  const to = readRgba(binding.outputRange[at + 1] ?? fromText);
  // A malformed rgb() text cannot be mixed; hold the segment's first colour.
  if (from === null || to === null) return toRgba(fromText);
  const [r, g, b] = [0, 1, 2].map((c) => Math.round(mix(from[c] ?? 0, to[c] ?? 0, share)));
  const a = Math.round(mix(from[3], to[3], share) * 1000) / 1000;
  // The mixed colour written out; its parts come from the caller's colours.
  // eslint-disable-next-line no-restricted-syntax
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}
