/*
 * Checks how a step's drawn size follows from the reader's text size and the system's font scale.
 * Reading steps grow with both factors, the others with the system's alone, and results come out
 * rounded to a tenth.
 */
import { TEXT_SIZES } from '../state/textSize';
import { scaledType, typeScale, type TypeName } from './typeScale';

describe('scaledType', () => {
  // [step, the reader's text size, the system's font scale, the size drawn]
  it.each<[TypeName, (typeof TEXT_SIZES)[number], number, object]>([
    ['reading', 100, 1, { fontSize: 15, lineHeight: 24 }],
    ['reading', 150, 1, { fontSize: 22.5, lineHeight: 36 }],
    ['reading', 150, 2, { fontSize: 45, lineHeight: 72 }],
    ['reading', 85, 1, { fontSize: 12.8, lineHeight: 20.4 }],
    ['paragraph', 115, 1, { fontSize: 16.1, lineHeight: 23 }],
    ['readingTitle', 130, 1.5, { fontSize: 35.1, lineHeight: 50.7 }],
    ['sectionTitle', 85, 1, { fontSize: 17, lineHeight: 25.5 }],
    // Controls and headings keep their size whatever the reader chose; the system's still counts.
    ['label', 150, 1, { fontSize: 14 }],
    ['label', 150, 2, { fontSize: 28 }],
    ['caption', 85, 1.3, { fontSize: 15.6, lineHeight: 26 }],
    ['display', 130, 1, { fontSize: 28 }],
  ])('%s at %i %% and font scale %p draws %j', (name, textSize, fontScale, drawn) => {
    expect(scaledType(name, textSize, fontScale)).toEqual(drawn);
  });

  it.each([0, -1, Number.NaN])('takes a font scale of %p for none', (fontScale) => {
    // Both sides give a font size of 19.5 (15 × 1.3): the reader's choice still counts when the
    // system's scale is unusable.
    expect(scaledType('reading', 130, fontScale)).toEqual(scaledType('reading', 130, 1));
  });

  it('draws every step at its own size at 100 % and the system size', () => {
    for (const [name, step] of Object.entries(typeScale)) {
      // The flag is no part of the drawn size; left in, it would make toEqual fail for the steps
      // that carry it.
      const { isReading, ...size } = step as typeof step & { isReading?: boolean };
      expect(scaledType(name as TypeName, 100, 1)).toEqual(size);
    }
  });

  it('grows reading text step by step with the offered sizes', () => {
    const sizes = TEXT_SIZES.map((size) => scaledType('reading', size, 1).fontSize as number);
    // From a base of 15, 85 % gives 12.75, drawn as 12.8, and 115 % gives 17.25, drawn as 17.3. A
    // size added to TEXT_SIZES needs its value here.
    expect(sizes).toEqual([12.8, 15, 17.3, 19.5, 22.5]);
  });
});
