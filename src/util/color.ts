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
