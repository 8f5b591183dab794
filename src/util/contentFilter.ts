// Turns a post's HTML into plain display text by a fixed chain of replacements; no HTML parsing.

const PREVIEW_LIMIT = 250;

const BLOCK_TAG = /(<br \/>|<\/?div>|<\/?p>)/gi;
const LINE_FEED_RUN = /[\n]{3,}/g;

const GT = 0x3e; // >
const HASH = 0x23; // #
const SEMICOLON = 0x3b; // ;

/** ASCII word character, as \w is without the u flag. */
function isWordChar(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) || // 0-9
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x61 && code <= 0x7a) || // a-z
    code === 0x5f // _
  );
}

/**
 * Same result as replacing /&#?\w+;/gi with a blank. Hand-written so the run after each
 * ampersand is read once; a backtracking engine may retry it and some engines cap their
 * backtracking stack on megabyte inputs.
 */
function blankCharacterReferences(text: string): string {
  const parts: string[] = [];
  let copied = 0;
  let at = text.indexOf('&');
  while (at !== -1) {
    let end = at + 1;
    // Without the number sign \w+ would have to start at "#", which never matches.
    if (text.charCodeAt(end) === HASH) end += 1;
    const wordStart = end;
    while (end < text.length && isWordChar(text.charCodeAt(end))) end += 1;
    if (end > wordStart && text.charCodeAt(end) === SEMICOLON) {
      parts.push(text.slice(copied, at), ' ');
      copied = end + 1;
      at = text.indexOf('&', copied);
    } else {
      // The characters just read are "#" and word characters, so no ampersand hides among them.
      at = text.indexOf('&', end);
    }
  }
  parts.push(text.slice(copied));
  return parts.join('');
}

/**
 * Same result as replacing /<\/?[^>]+(>|$)/gi with a blank: a "<" followed by anything but ">"
 * takes everything up to the next ">" (or the end of the text) with it. The optional slash
 * changes nothing, because a slash is itself a character other than ">". Written as a scan so it
 * stays linear however many unclosed "<" the text holds.
 */
function blankTags(text: string): string {
  const parts: string[] = [];
  let copied = 0;
  let at = text.indexOf('<');
  while (at !== -1) {
    const next = at + 1;
    if (next < text.length && text.charCodeAt(next) !== GT) {
      parts.push(text.slice(copied, at), ' ');
      const close = text.indexOf('>', next);
      if (close === -1) {
        copied = text.length;
        break;
      }
      copied = close + 1;
      at = text.indexOf('<', copied);
    } else {
      at = text.indexOf('<', next);
    }
  }
  parts.push(text.slice(copied));
  return parts.join('');
}

// String.prototype.trim strips exactly the white space and line terminators of the language:
// blank, both tabs, line feed, carriage return, form feed, no-break space, byte-order mark, the
// other Unicode space separators and the line and paragraph separators.
function trimEnds(text: string): string {
  return text.trim();
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * Plain text of a post's HTML: the full text for the reader, or with `preview` a short text of
 * at most three (with images) or four lines and 250 characters for the card.
 */
export function content_filter(
  text?: string | null,
  preview: boolean = false,
  hasImages: boolean = false,
): string {
  if (typeof text !== 'string') return '';

  const lined = text.replace(BLOCK_TAG, '\n');
  const plain = trimEnds(blankTags(blankCharacterReferences(lined)));

  if (!preview) return plain.replace(LINE_FEED_RUN, '\n');

  const lines = plain.split('\n', hasImages ? 3 : 4);
  const short = trimEnds(lines.join('\n'));
  if (short.length <= PREVIEW_LIMIT) return short;

  // Cutting between the halves of a surrogate pair would leave half a character on screen.
  const cut = isHighSurrogate(short.charCodeAt(PREVIEW_LIMIT - 1))
    ? PREVIEW_LIMIT - 1
    : PREVIEW_LIMIT;
  return `${short.slice(0, cut)}...`;
}
