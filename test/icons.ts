import type { screen } from '@testing-library/react-native';

type Queries = Pick<typeof screen, 'getByTestId' | 'queryByTestId' | 'queryAllByTestId'>;
type Element = ReturnType<Queries['getByTestId']>;

// Icons are decoration, hidden from screen readers, so the queries must look at hidden parts.
const HIDDEN = { includeHiddenElements: true } as const;

/** The glyph icon named `name` (its set's name for it) within `scope`. */
export const iconOf = (scope: Queries, name: string): Element =>
  scope.getByTestId(`icon-${name}`, HIDDEN);

export const queryIcon = (scope: Queries, name: string): Element | null =>
  scope.queryByTestId(`icon-${name}`, HIDDEN);

/** Every icon named `name` within `scope` (none is an empty list). */
export const iconsOf = (scope: Queries, name: string): Element[] =>
  scope.queryAllByTestId(`icon-${name}`, HIDDEN);

/**
 * The size and colour an icon is drawn in. Every glyph the app carries is one em wide, so its
 * width is the font size its character had (glyphs.test.ts keeps that true).
 */
export const iconLook = (icon: Element): { size: unknown; color: unknown } => ({
  size: icon.props.width,
  color: icon.props.color,
});
