// Small colour helpers for "#RGB", "#RGBA", "#RRGGBB", "#RRGGBBAA", rgb() and rgba() texts.

type Rgba = { r: number; g: number; b: number; a: number };

const clamp01 = (value: number): number =>
  Number.isNaN(value) ? 1 : Math.min(1, Math.max(0, value));

// Enough digits to tell every 8-bit alpha apart, without float noise such as 0.30000000000000004.
const formatAlpha = (alpha: number): string => String(Number(clamp01(alpha).toFixed(3)));

function parseHex(color: string): Rgba | null {
  const match = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim());
  if (match === null) return null;
  let digits = match[1] as string;
  if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
  const byte = (index: number) => parseInt(digits.slice(index * 2, index * 2 + 2), 16);
  return { r: byte(0), g: byte(1), b: byte(2), a: digits.length === 8 ? byte(3) / 255 : 1 };
}

function parseRgbFunction(color: string): Rgba | null {
  const match =
    /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/i.exec(
      color.trim(),
    );
  if (match === null) return null;
  const [r, g, b] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  if (r > 255 || g > 255 || b > 255) return null;
  return { r, g, b, a: match[4] === undefined ? 1 : clamp01(Number(match[4])) };
}

const parse = (color: string): Rgba | null => parseHex(color) ?? parseRgbFunction(color);

const rgbaText = ({ r, g, b, a }: Rgba): string => `rgba(${r}, ${g}, ${b}, ${formatAlpha(a)})`;

/** A hexadecimal colour as rgba(); the alpha, when given, replaces the colour's own. */
export function hexToRgba(hex: string, alpha?: number): string | null {
  const color = parseHex(hex);
  if (color === null) return null;
  return rgbaText(alpha === undefined ? color : { ...color, a: alpha });
}

/**
 * The colour with its opacity replaced by `opacity` (0 to 1). A colour it cannot read (a colour
 * name, say) comes back unchanged, so a caller's style still draws something.
 */
export function withOpacity(color: string, opacity: number): string {
  const parsed = parse(color);
  return parsed === null ? color : rgbaText({ ...parsed, a: opacity });
}

// sRGB channel (0-255) to its linear light, as WCAG's relative luminance takes it.
const linear = (channel: number): number => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

const luminance = ({ r, g, b }: Rgba): number =>
  0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

// A translucent colour as it shows over an opaque one.
const over = (top: Rgba, below: Rgba): Rgba => ({
  r: top.r * top.a + below.r * (1 - top.a),
  g: top.g * top.a + below.g * (1 - top.a),
  b: top.b * top.a + below.b * (1 - top.a),
  a: 1,
});

/**
 * The WCAG contrast ratio (1 to 21) of a text colour over a background, each laid over the one
 * after it (the last one taken as opaque); null when a colour cannot be read.
 */
export function contrastRatio(text: string, ...backgrounds: [string, ...string[]]): number | null {
  const layers = [text, ...backgrounds].map(parse);
  if (layers.some((layer) => layer === null)) return null;
  const [top, ...below] = layers as [Rgba, ...Rgba[]];
  const ground = below.reduceRight((under, layer) => over(layer, under), {
    ...(below[below.length - 1] as Rgba),
    a: 1,
  });
  const [light, dark] = [luminance(over(top, ground)), luminance(ground)].sort((a, b) => b - a);
  return ((light as number) + 0.05) / ((dark as number) + 0.05);
}
