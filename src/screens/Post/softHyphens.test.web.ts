import * as fc from 'fast-check';

import { copiesWithoutSoftHyphens, copyWithoutSoftHyphens, softHyphens } from './softHyphens.web';

const SHY = '\u00ad';
// Shown with visible marks, so that a failing case reads.
const marked = (text: string) => softHyphens(text).replaceAll(SHY, '|');

describe('softHyphens', () => {
  it.each([
    // [the text, where its words may break]
    ['hyphenation', 'hy|phen|ation'],
    ['representatives', 'rep|re|sen|ta|tives'],
    ['unbelievable, incomprehensibility!', 'un|be|liev|able, in|com|pre|hen|si|bil|i|ty!'],
    // Short words have no break worth a hyphen.
    ['The full list lives at', 'The full list lives at'],
    ['Paragraph 30', 'Para|graph 30'],
    // A "<" is text, not a tag whose words would be skipped.
    ['a <b and representatives> extraordinary', 'a <b and rep|re|sen|ta|tives> ex|tra|or|di|nary'],
    // A word that already says where it breaks keeps that.
    [`word${SHY}break hyphenation`, 'word|break hy|phen|ation'],
    ['', ''],
  ])('%j breaks as %j', (text, expected) => {
    expect(marked(text)).toBe(expected);
  });

  it('only adds soft hyphens: without them the text is the same', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (text) => {
        const clean = text.replaceAll(SHY, '');
        expect(softHyphens(clean).replaceAll(SHY, '')).toBe(clean);
      }),
    );
  });
});

/** A copy event as the browser sends it, with a clipboard that records what is put on it. */
function copyEvent() {
  const data = new Map<string, string>();
  const event = new Event('copy', { cancelable: true }) as ClipboardEvent;
  Object.defineProperty(event, 'clipboardData', {
    value: { setData: (type: string, value: string) => data.set(type, value) },
  });
  return { event, data };
}

function select(text: string) {
  document.body.innerHTML = '';
  const paragraph = document.createElement('p');
  paragraph.textContent = text;
  document.body.append(paragraph);
  const range = document.createRange();
  range.selectNodeContents(paragraph);
  document.getSelection()!.removeAllRanges();
  document.getSelection()!.addRange(range);
}

describe('copyWithoutSoftHyphens', () => {
  it('copies the selection as plain text without its soft hyphens', () => {
    select(softHyphens('Representatives of the hyphenation society'));
    const { event, data } = copyEvent();
    copyWithoutSoftHyphens(event);
    expect(Object.fromEntries(data)).toEqual({
      'text/plain': 'Representatives of the hyphenation society',
    });
    expect(event.defaultPrevented).toBe(true);
  });

  it('leaves a selection without soft hyphens to the browser', () => {
    select('The full list lives at');
    const { event, data } = copyEvent();
    copyWithoutSoftHyphens(event);
    expect(data.size).toBe(0);
    expect(event.defaultPrevented).toBe(false);
  });
});

describe('copiesWithoutSoftHyphens', () => {
  // Whether a copy from the page now goes through the handler.
  const isOn = () => {
    select(softHyphens('hyphenation'));
    const { event } = copyEvent();
    document.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it('is on while any screen that asked still holds it', () => {
    expect(isOn()).toBe(false);
    const first = copiesWithoutSoftHyphens();
    const second = copiesWithoutSoftHyphens();
    expect(isOn()).toBe(true);
    first();
    // Letting go twice does not turn it off for the other screen.
    first();
    expect(isOn()).toBe(true);
    second();
    expect(isOn()).toBe(false);
  });
});
