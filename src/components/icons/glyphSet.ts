/**
 * Icon outlines in font units, with the font's line metrics: each glyph is its advance width
 * and an SVG path around a baseline at y = 0, y growing downwards. An icon takes the box its
 * character took as text: the line box, ascender + descender + line gap, gap split around.
 */
export type GlyphSet = {
  em: number;
  ascender: number;
  /** Below the baseline, as a positive distance. */
  descender: number;
  lineGap: number;
  glyphs: Record<string, readonly [advance: number, path: string]>;
};

export type IconProps<Name extends string> = {
  name: Name;
  /** The font size the icon's character had. */
  size?: number;
  color?: string;
  /** Only for an icon that means something on its own; others are hidden from screen readers. */
  accessibilityLabel?: string;
};

export type GlyphIconProps = IconProps<string> & {
  set: GlyphSet;
  /** A line height the character was given, which sets the box and centres the glyph's line. */
  lineHeight?: number;
};

export type GlyphSvgProps = {
  testID: string;
  geometry: IconGeometry;
  color: string;
  accessibilityLabel: string | undefined;
};

/** Where the glyph sits in its box, in pixels: the box's height and the baseline's depth. */
export type LineBox = { height: number; baseline: number };

/** The line box as given by the font's metrics, unrounded. */
export function exactLineBox(set: GlyphSet, size: number): LineBox {
  const scale = size / set.em;
  return {
    height: (set.ascender + set.descender + set.lineGap) * scale,
    baseline: (set.lineGap / 2 + set.ascender) * scale,
  };
}

/**
 * The line box as browsers lay it out: ascent, descent and line gap each rounded to whole
 * pixels, the gap's odd pixel below.
 */
export function roundedLineBox(set: GlyphSet, size: number): LineBox {
  const scale = size / set.em;
  const ascent = Math.round(set.ascender * scale);
  const gap = Math.round(set.lineGap * scale);
  return {
    height: ascent + Math.round(set.descender * scale) + gap,
    baseline: Math.floor(gap / 2) + ascent,
  };
}

/** The box of a character given a line height: the difference is shared above and below. */
export function withLineHeight(box: LineBox, lineHeight: number | undefined): LineBox {
  if (lineHeight === undefined) return box;
  return { height: lineHeight, baseline: box.baseline + (lineHeight - box.height) / 2 };
}

export type IconGeometry = { width: number; height: number; viewBox: string; path: string };

/** The svg's size and view box that put `name`'s glyph where its character would be. */
export function iconGeometry(
  set: GlyphSet,
  name: string,
  size: number,
  lineBox: (set: GlyphSet, size: number) => LineBox,
  lineHeight?: number,
): IconGeometry {
  const [advance, path] = set.glyphs[name] ?? [set.em, ''];
  const scale = size / set.em;
  const { height, baseline } = withLineHeight(lineBox(set, size), lineHeight);
  return {
    width: advance * scale,
    height,
    viewBox: `0 ${-baseline / scale} ${advance} ${height / scale}`,
    path,
  };
}
