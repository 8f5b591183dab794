import createHyphenator from 'hyphen';
import patterns from 'hyphen/patterns/en-us';

const SOFT_HYPHEN = '\u00ad';

// The page's language (index.html). The patterns (about 21 KB gzipped) come with the Post
// screen's code, not the first screen's. Not HTML: a "<" in a post is text, not the start of a
// tag whose words to skip.
const hyphenate = createHyphenator(patterns, { html: false, hyphenChar: SOFT_HYPHEN });

export function softHyphens(text: string): string {
  return hyphenate(text);
}

/** Puts the selection on the clipboard as plain text without soft hyphens. */
export function copyWithoutSoftHyphens(event: ClipboardEvent): void {
  const copied = document.getSelection()?.toString() ?? '';
  if (event.clipboardData === null || !copied.includes(SOFT_HYPHEN)) return;
  event.clipboardData.setData('text/plain', copied.replaceAll(SOFT_HYPHEN, ''));
  event.preventDefault();
}

// How many screens have asked: the one listener stays until the last of them lets go.
let askers = 0;

export function copiesWithoutSoftHyphens(): () => void {
  if (askers++ === 0) document.addEventListener('copy', copyWithoutSoftHyphens);
  let isOn = true;
  return () => {
    if (!isOn) return;
    isOn = false;
    if (--askers === 0) document.removeEventListener('copy', copyWithoutSoftHyphens);
  };
}
