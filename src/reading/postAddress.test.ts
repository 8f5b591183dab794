/*
 * Checks that addresses stay well formed for untidy origins and ids, and that a shared line keeps
 * within its limit, counted in whole characters.
 */
import { SHARED_LINE_MAX, firstLine, postAddress } from './postAddress';

describe('postAddress', () => {
  it.each([
    ['https://velmora.app', 'abc123', 'https://velmora.app/posts/abc123'],
    ['http://localhost:8081/', 'abc', 'http://localhost:8081/posts/abc'],
    ['https://velmora.app', 'a/b?c#d', 'https://velmora.app/posts/a%2Fb%3Fc%23d'],
  ])('%s and %s', (origin, id, expected) => {
    expect(postAddress(origin, id)).toBe(expected);
  });
});

describe('firstLine', () => {
  // 153 characters: thirty words of five with their space, then "end". The first 99 stop exactly
  // where the 20th word does, so the cut loses no part of a word.
  const long = `${'word '.repeat(30)}end`;

  it.each([
    ['one line', 'Tides at the harbour', 'Tides at the harbour'],
    ['the first of several', 'First line\nSecond line', 'First line'],
    ['past empty lines, spaces folded', '\n  \n  Hello   there  \nmore', 'Hello there'],
    ['nothing', '', ''],
    ['exactly the most', 'x'.repeat(SHARED_LINE_MAX), 'x'.repeat(SHARED_LINE_MAX)],
    ['cut at a word', long, `${'word '.repeat(19)}word…`],
    ['cut inside a word that long', 'y'.repeat(150), `${'y'.repeat(SHARED_LINE_MAX - 1)}…`],
  ])('%s', (_name, text, expected) => {
    const line = firstLine(text);
    expect(line).toBe(expected);
    expect(Array.from(line).length).toBeLessThanOrEqual(SHARED_LINE_MAX);
  });

  it('counts an emoji as one character and never cuts one in half', () => {
    // Cut to 99 emoji and the ellipsis, 100 in all; `length` would count each emoji as two.
    const line = firstLine('😀'.repeat(120));
    expect(Array.from(line)).toHaveLength(SHARED_LINE_MAX);
    expect(line.endsWith('😀…')).toBe(true);
  });
});
