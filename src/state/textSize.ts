/** The reader's text sizes, in percent of the type scale: what Settings offers, and all it saves. */
export const TEXT_SIZES = [85, 100, 115, 130, 150] as const;

export type TextSize = (typeof TEXT_SIZES)[number];

export const DEFAULT_TEXT_SIZE: TextSize = 100;

export const isTextSize = (value: unknown): value is TextSize =>
  (TEXT_SIZES as readonly unknown[]).includes(value);
