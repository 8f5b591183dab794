/** The longest first line that goes with a shared address. */
export const SHARED_LINE_MAX = 100;

/** The path that opens the post, in the app's deep links and on the website. */
export const postPath = (id: string): string => `/posts/${encodeURIComponent(id)}`;

export const postAddress = (origin: string, id: string): string =>
  `${origin.replace(/\/+$/, '')}${postPath(id)}`;

/**
 * The first line of a post's shown text, cut to at most 100 characters at a word where it can
 * be, with an ellipsis when it was cut. Characters are counted whole (an emoji is one).
 */
export function firstLine(text: string): string {
  const line = text.split('\n').find((candidate) => candidate.trim() !== '') ?? '';
  const chars = Array.from(line.trim().replace(/\s+/g, ' '));
  if (chars.length <= SHARED_LINE_MAX) return chars.join('');
  const kept = chars.slice(0, SHARED_LINE_MAX - 1).join('');
  // Cut where a word ends: at the space that follows the kept part, or before its last word.
  const atWord = /\s/.test(chars[SHARED_LINE_MAX - 1] ?? '')
    ? kept.trimEnd()
    : kept.replace(/\s+\S*$/, '');
  return `${atWord.length >= SHARED_LINE_MAX / 2 ? atWord : kept}…`;
}
