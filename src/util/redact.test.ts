import { shortened } from './redact';

describe('shortened', () => {
  it.each([
    [null, '(none)'],
    [undefined, '(none)'],
    ['', '(none)'],
    ['a', '…'],
    // Exactly as long as the visible part: showing it would show all of it.
    ['abcdef', '…'],
    ['abcdefg', 'abcdef…'],
    ['eyJhbGciOiJIUzI1NiJ9.payload.signature', 'eyJhbG…'],
  ])('%p is logged as %p', (value, logged) => {
    expect(shortened(value)).toBe(logged);
  });

  it.each([
    ['abc', 3, '…'],
    ['abcd', 3, 'abc…'],
  ])('%p with %p visible is logged as %p', (value, visible, logged) => {
    expect(shortened(value, visible)).toBe(logged);
  });
});
