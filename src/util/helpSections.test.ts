/*
 * Runs helpSections over a table of help texts and compares the whole list of sections, so a wrong
 * split, a title taken wrongly and a changed body all show. Each row gives the test's name, the
 * text and the expected sections in order.
 */
import { helpSections } from './helpSections';

describe('helpSections', () => {
  // A row without a title must fail at least one title condition. The repeated word makes 50
  // characters, 49 once trimmed, which is past the limit of 40, and "Links" fails only because no
  // line follows it.
  it.each([
    ['an empty text', '', [{ body: '' }]],
    [
      'one sentence',
      'Pull down to refresh the feed.',
      [{ body: 'Pull down to refresh the feed.' }],
    ],
    [
      'a title over its paragraph, after an opening sentence',
      'Welcome!\n\nReading posts\nTap a post to read it.',
      [{ body: 'Welcome!' }, { title: 'Reading posts', body: 'Tap a post to read it.' }],
    ],
    [
      'a title over several lines',
      'More help\nFAQ: https://a.example/faq\nWrite to us.',
      [{ title: 'More help', body: 'FAQ: https://a.example/faq\nWrite to us.' }],
    ],
    // Lines that end as sentences do, or carry a link, or run long, are body text.
    ['a sentence over another', 'It works.\nThen this.', [{ body: 'It works.\nThen this.' }]],
    ['a lead-in', 'You can:\n- read', [{ body: 'You can:\n- read' }]],
    ['a link line', 'https://a.example/x\nmore', [{ body: 'https://a.example/x\nmore' }]],
    // Addresses without a scheme are links too.
    ['a bare address', 'Visit velmora.app\nmore', [{ body: 'Visit velmora.app\nmore' }]],
    [
      'a mail address',
      'Write to help@velmora.app\nmore',
      [{ body: 'Write to help@velmora.app\nmore' }],
    ],
    ['a long first line', `${'word '.repeat(10)}\nmore`, [{ body: `${'word '.repeat(10)}\nmore` }]],
    ['a lone short line', 'Links', [{ body: 'Links' }]],
    [
      'blank lines with spaces between paragraphs',
      'One.\n  \nTwo.',
      [{ body: 'One.' }, { body: 'Two.' }],
    ],
  ])('%s', (_, text, sections) => {
    expect(helpSections(text)).toEqual(sections);
  });
});
