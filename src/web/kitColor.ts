// Stands in, in the browser build, for the `color` package that react-native-paper and the
// navigation packages compute their tints with (see metro.config.js). They ask it for a handful
// of things: an alpha, a fade, a mix, lighter or darker, light or dark, and the result as text.
// The package converts between a dozen colour models and carries every CSS colour name, some
// 8 KB of the first screen's gzipped code; this keeps rgb and hsl, which is all those calls reach,
// and gives the same numbers and the same texts for them (kitColor.test.ts holds it to the
// package). Colours come from the app's themes, never from outside.

type Model = 'rgb' | 'hsl';
type Channels = readonly [number, number, number];

/** What a CSS colour name stands for, of the names the kit and the themes use. */
const NAMED: Readonly<Record<string, readonly [number, number, number, number]>> = {
  transparent: [0, 0, 0, 0],
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
};

const clamp = (value: number, low: number, high: number): number =>
  Math.min(Math.max(low, value), high);
const wrapHue = (hue: number): number => ((hue % 360) + 360) % 360;
const toPlaces = (value: number, places: number): number => Number(value.toFixed(places));

/** Channels as a colour of that model holds them: rgb up to 255, hsl's hue around the circle. */
function limited(model: Model, [a, b, c]: Channels): Channels {
  return model === 'rgb'
    ? [clamp(a, 0, 255), clamp(b, 0, 255), clamp(c, 0, 255)]
    : [wrapHue(a), clamp(b, 0, 100), clamp(c, 0, 100)];
}

function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (max === min) hue = 0;
  else if (r === max) hue = (g - b) / delta;
  else if (g === max) hue = 2 + (b - r) / delta;
  else hue = 4 + (r - g) / delta;
  hue *= 60;
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  let saturation = 0;
  if (max !== min) saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

function hslToRgb([hue, saturation, lightness]: Channels): Channels {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const high = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const low = 2 * l - high;
  const channel = (offset: number): number => {
    let t = h + offset;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    let value = low;
    if (6 * t < 1) value = low + (high - low) * 6 * t;
    else if (2 * t < 1) value = high;
    else if (3 * t < 2) value = low + (high - low) * (2 / 3 - t) * 6;
    return value * 255;
  };
  return [channel(1 / 3), channel(0), channel(-1 / 3)];
}

const NUMBER = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?`;
const ALPHA = String.raw`(?:\s*[,/]\s*(${NUMBER})(%?))?\s*\)$`;
const RGB_INTEGERS = new RegExp(
  String.raw`^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*,?\s*([+-]?\d+)(?=[\s,])\s*,?\s*([+-]?\d+)` + ALPHA,
);
const RGB_PERCENTS = new RegExp(
  String.raw`^rgba?\(\s*(${NUMBER})%\s*,?\s*(${NUMBER})%\s*,?\s*(${NUMBER})%` + ALPHA,
);
const HSL = new RegExp(
  String.raw`^hsla?\(\s*(${NUMBER})(?:deg)?\s*,?\s*(${NUMBER})%\s*,?\s*(${NUMBER})%` + ALPHA,
);
const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

function alphaOf(number: string | undefined, percent: string | undefined): number {
  if (number === undefined) return 1;
  return percent === '%' ? parseFloat(number) * 0.01 : parseFloat(number);
}

type Parsed = { model: Model; channels: Channels; alpha: number };

function parse(text: string): Parsed | null {
  const hex = HEX.exec(text)?.[1];
  if (hex !== undefined) {
    const digits = hex.length <= 4 ? [...hex].map((d) => d + d).join('') : hex;
    const byte = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    const alpha = digits.length === 8 ? byte(3) / 255 : 1;
    return { model: 'rgb', channels: [byte(0), byte(1), byte(2)], alpha };
  }
  const integers = RGB_INTEGERS.exec(text);
  const percents = integers === null ? RGB_PERCENTS.exec(text) : null;
  const rgb = integers ?? percents;
  if (rgb !== null) {
    const read = (value: string | undefined) =>
      integers !== null ? parseInt(value ?? '0', 10) : Math.round(parseFloat(value ?? '0') * 2.55);
    return {
      model: 'rgb',
      channels: [read(rgb[1]), read(rgb[2]), read(rgb[3])],
      alpha: alphaOf(rgb[4], rgb[5]),
    };
  }
  const hsl = HSL.exec(text);
  // An hsl() alpha is a plain number.
  if (hsl !== null && hsl[5] !== '%') {
    const [hue, saturation, lightness] = [hsl[1], hsl[2], hsl[3]].map((v) => parseFloat(v ?? ''));
    return {
      model: 'hsl',
      channels: [hue ?? 0, saturation ?? 0, lightness ?? 0],
      alpha: alphaOf(hsl[4], undefined),
    };
  }
  const named = NAMED[text];
  if (named === undefined) return null;
  return { model: 'rgb', channels: [named[0], named[1], named[2]], alpha: named[3] };
}

const hexByte = (value: number): string =>
  Math.round(value).toString(16).toUpperCase().padStart(2, '0');

export class KitColor {
  private constructor(
    readonly model: Model,
    readonly color: Channels,
    readonly valpha: number,
  ) {
    Object.freeze(this);
  }

  /** A colour of `model`, held within that model's ranges; an alpha within 0 to 1. */
  static of(model: Model, channels: Channels, alpha: number): KitColor {
    return KitColor.unlimited(model, limited(model, channels), alpha);
  }

  /** As the package's lighter and darker give: past the model's range until converted again. */
  private static unlimited(model: Model, channels: Channels, alpha: number): KitColor {
    return new KitColor(model, channels, clamp(alpha, 0, 1));
  }

  alpha(): number;
  alpha(value: number): KitColor;
  alpha(value?: number): number | KitColor {
    if (value === undefined) return this.valpha;
    return KitColor.of(this.model, this.color, value);
  }

  rgb(): KitColor {
    const channels = this.model === 'rgb' ? this.color : hslToRgb(this.color);
    return KitColor.of('rgb', channels, this.valpha);
  }

  hsl(): KitColor {
    const channels = this.model === 'hsl' ? this.color : rgbToHsl(this.color);
    return KitColor.of('hsl', channels, this.valpha);
  }

  round(places = 0): KitColor {
    const digits = Math.max(places, 0);
    const [a, b, c] = this.color;
    return KitColor.of(
      this.model,
      [toPlaces(a, digits), toPlaces(b, digits), toPlaces(c, digits)],
      this.valpha,
    );
  }

  string(places?: number): string {
    const [a, b, c] = this.round(typeof places === 'number' ? places : 1).color;
    const opaque = this.valpha === 1;
    if (this.model === 'rgb') {
      const rgb = `${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}`;
      // eslint-disable-next-line no-restricted-syntax -- the text of a computed colour
      return opaque ? `rgb(${rgb})` : `rgba(${rgb}, ${this.valpha})`;
    }
    const hsl = `${a}, ${b}%, ${c}%`;
    // eslint-disable-next-line no-restricted-syntax -- the text of a computed colour
    return opaque ? `hsl(${hsl})` : `hsla(${hsl}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    const [r, g, b] = this.rgb().round().color;
    return `#${hexByte(r)}${hexByte(g)}${hexByte(b)}`;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  lighten(ratio: number): KitColor {
    const [h, s, l] = this.hsl().color;
    return KitColor.unlimited('hsl', [h, s, l + l * ratio], this.valpha);
  }

  darken(ratio: number): KitColor {
    const [h, s, l] = this.hsl().color;
    return KitColor.unlimited('hsl', [h, s, l - l * ratio], this.valpha);
  }

  fade(ratio: number): KitColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** `weight` of `other` in this colour, with the alphas weighed in as Sass mixes them. */
  mix(other: KitColor, weight?: number): KitColor {
    const mixin = other.rgb();
    const base = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = mixin.valpha - base.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channel = (i: 0 | 1 | 2) => w1 * mixin.color[i] + w2 * base.color[i];
    return KitColor.of(
      'rgb',
      [channel(0), channel(1), channel(2)],
      mixin.valpha * p + base.valpha * (1 - p),
    );
  }
}

/** `color(text)` as the kit calls it: a colour text, another colour, or nothing for black. */
export default function color(input?: string | KitColor | null): KitColor {
  if (input === undefined || input === null) return KitColor.of('rgb', [0, 0, 0], 1);
  if (input instanceof KitColor) return KitColor.of(input.model, input.color, input.valpha);
  const parsed = typeof input === 'string' ? parse(input) : null;
  if (parsed === null) throw new Error(`Unable to parse color from string: ${String(input)}`);
  return KitColor.of(parsed.model, parsed.channels, parsed.alpha);
}
