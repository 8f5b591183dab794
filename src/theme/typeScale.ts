import type { TextStyle } from 'react-native';

import type { TextSize } from '../state/textSize';

type TypeStep = {
  fontSize: number;
  /** Set where the lines must keep their spacing (clamped previews, running text). */
  lineHeight?: number;
  /** Reading text: grows and shrinks with the reader's text size. The rest keeps its size. */
  isReading?: boolean;
};

/**
 * Every text size the app draws, by use, in layout units at the reader's 100 % and the system's
 * own text size. Screens name a step; none writes a number.
 */
export const typeScale = {
  /** Footers, chart labels. */
  footnote: { fontSize: 11 },
  /** Dates, hints under placeholders. */
  small: { fontSize: 12 },
  /** A card's date and read mark, on the card's caption line. */
  caption: { fontSize: 12, lineHeight: 20 },
  /** Lines under figures, the end of a feed. */
  note: { fontSize: 13 },
  /** Labels of tabs, chips, tiles and buttons. */
  label: { fontSize: 14 },
  /** A settings row's label. */
  body: { fontSize: 15 },
  /** Authors' names, messages in place of a list. */
  lead: { fontSize: 16 },
  /** Headings on a screen, a dialog's title, a tile's figure. */
  heading: { fontSize: 18 },
  /** A stack screen's header title, the count over the last picture. */
  title: { fontSize: 20 },
  /** The tabs' large header titles. */
  display: { fontSize: 28 },
  /** A post's text and the help text. */
  reading: { fontSize: 15, lineHeight: 24, isReading: true },
  /** A section title in the help text. */
  readingTitle: { fontSize: 18, lineHeight: 26, isReading: true },
  /** A card's preview and the About texts (the kit's paragraph, which they replace). */
  paragraph: { fontSize: 14, lineHeight: 20, isReading: true },
  /** The About sections' titles (the kit's title, which they replace). */
  sectionTitle: { fontSize: 20, lineHeight: 30, isReading: true },
} as const satisfies Record<string, TypeStep>;

export type TypeName = keyof typeof typeScale;

/** Sizes are kept to a tenth of a unit: 14 × 115 % is 16.1, not 16.099999999999998. */
const tenths = (value: number) => Math.round(value * 10) / 10;

/**
 * The one place text sizes are multiplied: the step's size × the reader's text size (reading
 * text only) × the system's font scale, where the platform leaves that to the app.
 */
export function scaledType(name: TypeName, textSize: TextSize, fontScale: number): TextStyle {
  const step: TypeStep = typeScale[name];
  const factor = (step.isReading === true ? textSize / 100 : 1) * (fontScale > 0 ? fontScale : 1);
  const fontSize = tenths(step.fontSize * factor);
  return step.lineHeight === undefined
    ? { fontSize }
    : { fontSize, lineHeight: tenths(step.lineHeight * factor) };
}
