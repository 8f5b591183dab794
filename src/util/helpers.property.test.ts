/*
 * Feeds random values to the display helpers and checks only the shape of the results: a type, a
 * length or membership in a fixed set. An exception inside a property fails it too, and fast-check
 * then shrinks the input to a simpler failing one.
 */
import * as fc from 'fast-check';

import { content_filter } from './contentFilter';
import { getDate, intToString, placeComma } from './format';

// Odd input gives a defined result, never an exception.
const anyInput = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.double(),
  fc.integer(),
  fc.constant(undefined),
  fc.constant(null),
);

describe('display helpers on random input', () => {
  it('content_filter always gives text, the preview at most 253 units', () => {
    // Joined at random, these pieces give unclosed tags and cut-off entities that plain random
    // strings would seldom form.
    const markup = fc.array(
      fc.oneof(
        fc.string(),
        fc.constantFrom('<p>', '</p>', '<br />', '<', '>', '&amp;', '&#', '\n'),
      ),
    );
    fc.assert(
      fc.property(markup, fc.boolean(), fc.boolean(), (parts, preview, hasImages) => {
        const out = content_filter(parts.join(''), preview, hasImages);
        expect(typeof out).toBe('string');
        if (preview) expect(out.length).toBeLessThanOrEqual(253);
      }),
      { numRuns: 1000 },
    );
  });

  it('intToString, placeComma and getDate never throw', () => {
    fc.assert(
      fc.property(anyInput, (value) => {
        // The casts pass values that the parameter types refuse, such as null to placeComma.
        const { prefix } = intToString(value as never);
        expect(['Pts', 'K', 'M', 'B', 'T', 'P', 'E']).toContain(prefix);
        const comma = placeComma(value as never);
        expect(comma === 0 || typeof comma === 'string').toBe(true);
        expect(typeof getDate(value as never)).toBe('string');
      }),
      { numRuns: 1000 },
    );
  });
});
