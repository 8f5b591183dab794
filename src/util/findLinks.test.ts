/*
 * Runs splitLinks over a table of texts and the pieces they should give, then checks that the
 * joined pieces restore the input.
 */
import { splitLinks } from './findLinks';

describe('splitLinks', () => {
  it.each([
    ['no links here', [{ text: 'no links here' }]],
    [
      'see https://example.com/a?b=1 now',
      [
        { text: 'see ' },
        { text: 'https://example.com/a?b=1', url: 'https://example.com/a?b=1' },
        { text: ' now' },
      ],
    ],
    [
      'mail me@example.org',
      [{ text: 'mail ' }, { text: 'me@example.org', url: 'mailto:me@example.org' }],
    ],
    ['www.example.com', [{ text: 'www.example.com', url: 'http://www.example.com' }]],
    ['ftp://example.com/file', [{ text: 'ftp://example.com/file' }]],
    ['Visit velmora.app', [{ text: 'Visit ' }, { text: 'velmora.app', url: 'http://velmora.app' }]],
    ['the file notes.txt', [{ text: 'the file notes.txt' }]],
  ])('%j', (text, pieces) => {
    expect(splitLinks(text)).toEqual(pieces);
  });

  it('gives the text back when the pieces are joined', () => {
    // The text ends with a link, so no plain piece follows the last match; the line feed inside a
    // plain run must survive too.
    const text = 'a http://x.io b mailto:c@d.io e\nf https://g.com/h';
    expect(
      splitLinks(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });
});
