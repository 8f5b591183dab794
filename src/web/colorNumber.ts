// Stands in, in the browser build, for the colour parser that react-native-web turns style
// colours into numbers with, 0xrrggbbaa (see metro.config.js). It reads the notations that parser
// reads (hex, rgb(), rgba(), hsl(), hsla(), hwb()) as it reads them, but of its 150 colour names
// only the seven that this app and its libraries write (the virtualized list's debugging styles
// name four): a style with any other name would lose its colour, so that is logged as an error.

const NAMES: ReadonlyMap<string, number> = new Map([
  ['transparent', 0x00000000],
  ['black', 0x000000ff],
  ['white', 0xffffffff],
  ['red', 0xff0000ff],
  ['green', 0x008000ff],
  ['blue', 0x0000ffff],
  ['orange', 0xffa500ff],
]);
// Words a style may hold where a colour goes that are not colour names.
const NOT_NAMES = new Set(['currentcolor', 'inherit', 'initial', 'unset', 'revert', 'none']);

const NUMBER = String.raw`[-+]?\d*\.?\d+`;
const PERCENT = `${NUMBER}%`;

// The arguments of a colour function: separated by commas or spaces, or by commas only; or with
// the last one after a slash.
const loose = (...args: string[]) => String.raw`\(\s*(${args.join(String.raw`)\s*,?\s*(`)})\s*\)`;
const commas = (...args: string[]) => String.raw`\(\s*(${args.join(String.raw`)\s*,\s*(`)})\s*\)`;
const slashed = (...args: string[]) =>
  String.raw`\(\s*(${args.slice(0, -1).join(String.raw`)\s*,?\s*(`)})\s*/\s*(${args.at(-1)})\s*\)`;

const RGB = new RegExp(`rgb${loose(NUMBER, NUMBER, NUMBER)}`);
const RGBA = new RegExp(
  // eslint-disable-next-line no-restricted-syntax -- the pattern of a colour text, not a colour
  `rgba(?:${commas(NUMBER, NUMBER, NUMBER, NUMBER)}|${slashed(NUMBER, NUMBER, NUMBER, NUMBER)})`,
);
const HSL = new RegExp(`hsl${loose(NUMBER, PERCENT, PERCENT)}`);
const HSLA = new RegExp(
  // eslint-disable-next-line no-restricted-syntax -- the pattern of a colour text, not a colour
  `hsla(?:${commas(NUMBER, PERCENT, PERCENT, NUMBER)}|${slashed(NUMBER, PERCENT, PERCENT, NUMBER)})`,
);
const HWB = new RegExp(`hwb${loose(NUMBER, PERCENT, PERCENT)}`);
const HEX = /^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

const clamp = (value: number, max: number) => (value < 0 ? 0 : value > max ? max : value);
const channel = (text: string) => clamp(parseInt(text, 10), 255);
const alpha = (text: string) => {
  const value = parseFloat(text);
  return value < 0 ? 0 : value > 1 ? 255 : Math.round(value * 255);
};
const hue = (text: string) => (((parseFloat(text) % 360) + 360) % 360) / 360;
const fraction = (text: string) => clamp(parseFloat(text), 100) / 100;

function hueChannel(p: number, q: number, t: number): number {
  const at = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
  if (at < 1 / 6) return p + (q - p) * 6 * at;
  if (at < 1 / 2) return q;
  if (at < 2 / 3) return p + (q - p) * (2 / 3 - at) * 6;
  return p;
}

const pack = (r: number, g: number, b: number, a: number) =>
  ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
const packUnit = (r: number, g: number, b: number, a: number) =>
  pack(Math.round(r * 255), Math.round(g * 255), Math.round(b * 255), a);

function fromHsl(h: number, s: number, l: number, a: number): number {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  return packUnit(hueChannel(p, q, h + 1 / 3), hueChannel(p, q, h), hueChannel(p, q, h - 1 / 3), a);
}

function fromHwb(h: number, w: number, b: number): number {
  if (w + b >= 1) {
    const grey = Math.round((w * 255) / (w + b));
    return pack(grey, grey, grey, 255);
  }
  const tone = (t: number) => hueChannel(0, 1, t) * (1 - w - b) + w;
  return packUnit(tone(h + 1 / 3), tone(h), tone(h - 1 / 3), 255);
}

function fromHex(digits: string): number {
  const full = digits.length <= 4 ? digits.replace(/./g, '$&$&') : digits;
  return parseInt(full.length === 6 ? `${full}ff` : full, 16) >>> 0;
}

export default function normalizeColor(color: unknown): number | null {
  if (typeof color === 'number') {
    return color >>> 0 === color && color >= 0 && color <= 0xffffffff ? color : null;
  }
  if (typeof color !== 'string') return null;

  const hex = HEX.exec(color);
  if (hex) return fromHex(String(hex[1]));
  const named = NAMES.get(color);
  if (named !== undefined) return named;

  let m: RegExpExecArray | null;
  if ((m = RGB.exec(color))) return pack(channel(m[1]!), channel(m[2]!), channel(m[3]!), 255);
  if ((m = RGBA.exec(color))) {
    const at = m[1] === undefined ? 5 : 1;
    return pack(channel(m[at]!), channel(m[at + 1]!), channel(m[at + 2]!), alpha(m[at + 3]!));
  }
  if ((m = HSL.exec(color))) return fromHsl(hue(m[1]!), fraction(m[2]!), fraction(m[3]!), 255);
  if ((m = HSLA.exec(color))) {
    const at = m[1] === undefined ? 5 : 1;
    return fromHsl(hue(m[at]!), fraction(m[at + 1]!), fraction(m[at + 2]!), alpha(m[at + 3]!));
  }
  if ((m = HWB.exec(color))) return fromHwb(hue(m[1]!), fraction(m[2]!), fraction(m[3]!));

  if (/^[a-z]+$/.test(color) && !NOT_NAMES.has(color)) {
    console.error(`The colour name "${color}" is left out of the web build: write it as hex`);
  }
  return null;
}
