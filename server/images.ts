// Draws the seed pictures from small recipes: a two-colour gradient with one
// flat motif on top. Hard edges and smooth gradients keep the PNGs a few KB.
import { encodePng } from './png.ts';
import type { RgbImage } from './png.ts';

export type Motif = 'none' | 'sun' | 'hills' | 'stripes' | 'rings' | 'dots';

export type ImageRecipe = {
  name: string;
  width: number;
  height: number;
  from: string;
  to: string;
  // direction of the gradient in degrees, 0 = left to right, 90 = top to bottom
  angle: number;
  motif: Motif;
  accent: string;
};

type Rgb = [number, number, number];

// The gradient is drawn in flat bands: a smooth one costs ten times the bytes.
const BANDS = 16;

const MOTIFS: readonly Motif[] = ['none', 'sun', 'hills', 'stripes', 'rings', 'dots'];

export function isImageName(name: string): boolean {
  return /^[a-z0-9]+(?:-[a-z0-9]+)*$/.test(name) && name.length <= 64;
}

function parseHex(colour: string): Rgb {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!m) throw new Error(`not a #rrggbb colour: ${colour}`);
  const [, r = '', g = '', b = ''] = m;
  return [parseInt(r, 16), parseInt(g, 16), parseInt(b, 16)];
}

// Checks a recipe read from the seed files; a bad seed is a programming error, so it throws.
export function checkRecipe(value: unknown): ImageRecipe {
  if (typeof value !== 'object' || value === null)
    throw new Error('image recipe must be an object');
  const r = value as Record<string, unknown>;
  const { name, width, height, from, to, angle, motif, accent } = r;
  if (typeof name !== 'string' || !isImageName(name))
    throw new Error(`bad image name: ${String(name)}`);
  for (const size of [width, height]) {
    if (typeof size !== 'number' || !Number.isInteger(size) || size < 1 || size > 2000) {
      throw new Error(`bad size in image ${name}`);
    }
  }
  if (typeof from !== 'string' || typeof to !== 'string' || typeof accent !== 'string') {
    throw new Error(`bad colours in image ${name}`);
  }
  parseHex(from);
  parseHex(to);
  parseHex(accent);
  if (typeof angle !== 'number' || !Number.isFinite(angle))
    throw new Error(`bad angle in image ${name}`);
  if (typeof motif !== 'string' || !MOTIFS.includes(motif as Motif))
    throw new Error(`bad motif in image ${name}`);
  return {
    name,
    width: width as number,
    height: height as number,
    from,
    to,
    angle,
    motif: motif as Motif,
    accent,
  };
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

function shade(c: Rgb, factor: number): Rgb {
  return [Math.round(c[0] * factor), Math.round(c[1] * factor), Math.round(c[2] * factor)];
}

// Returns the motif's colour at a pixel, or null where the background shows.
function motifAt(recipe: ImageRecipe, accent: Rgb, base: Rgb, x: number, y: number): Rgb | null {
  const { width: w, height: h } = recipe;
  const m = Math.min(w, h);
  switch (recipe.motif) {
    case 'none':
      return null;
    case 'sun': {
      const dx = x - w * 0.7;
      const dy = y - h * 0.36;
      return dx * dx + dy * dy <= (m * 0.17) ** 2 ? accent : null;
    }
    case 'hills': {
      const far = h * (0.6 + 0.07 * Math.sin((x / w) * Math.PI * 2 * 1.3 + 0.6));
      const near = h * (0.74 + 0.06 * Math.sin((x / w) * Math.PI * 2 * 0.8 + 2.1));
      if (y >= near) return shade(accent, 0.7);
      if (y >= far) return accent;
      return null;
    }
    case 'stripes':
      return Math.floor((x + y) / (m * 0.125)) % 2 === 0 ? mix(base, accent, 0.35) : null;
    case 'rings': {
      const r = Math.hypot(x - w / 2, y - h / 2);
      return r % (m * 0.15) < m * 0.03 ? accent : null;
    }
    case 'dots': {
      const step = m * 0.15;
      const dx = (x % step) - step / 2;
      const dy = (y % step) - step / 2;
      return dx * dx + dy * dy <= (step * 0.18) ** 2 ? accent : null;
    }
  }
}

export function drawImage(recipe: ImageRecipe): RgbImage {
  const { width, height } = recipe;
  const from = parseHex(recipe.from);
  const to = parseHex(recipe.to);
  const accent = parseHex(recipe.accent);
  const rad = (recipe.angle * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  // Half the extent of the image along the gradient direction, so t runs 0..1 corner to corner.
  const half = (Math.abs(cos) * width + Math.abs(sin) * height) / 2;
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = ((x - width / 2) * cos + (y - height / 2) * sin) / (2 * half) + 0.5;
      const base = mix(from, to, Math.round(Math.min(1, Math.max(0, t)) * BANDS) / BANDS);
      const c = motifAt(recipe, accent, base, x, y) ?? base;
      const i = (y * width + x) * 3;
      pixels[i] = c[0];
      pixels[i + 1] = c[1];
      pixels[i + 2] = c[2];
    }
  }
  return { width, height, pixels };
}

export function renderPng(recipe: ImageRecipe): Buffer {
  return encodePng(drawImage(recipe));
}
