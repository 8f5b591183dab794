// Turns a post's HTML into plain display text: a few linear passes, no HTML parsing.
import { decodeNamedCharacterReference } from 'decode-named-character-reference';

const PREVIEW_LIMIT = 250;

const BLOCK_TAG = /(<br \/>|<\/?div>|<\/?p>)/gi;
const LINE_FEED_RUN = /[\n]{3,}/g;

const AMPERSAND = 0x26; // &
const HASH = 0x23; // #
const SEMICOLON = 0x3b; // ;
const BANG = 0x21; // !
const SLASH = 0x2f; // /
const QUESTION = 0x3f; // ?
const REPLACEMENT = '\ufffd';
/** The longest name in the HTML set has 31 letters; a longer run is never one. */
const LONGEST_NAME = 32;

const isDigit = (code: number): boolean => code >= 0x30 && code <= 0x39;
const isLetter = (code: number): boolean =>
  (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
const isHexDigit = (code: number): boolean =>
  isDigit(code) || (code >= 0x41 && code <= 0x46) || (code >= 0x61 && code <= 0x66);
const isSpace = (text: string): boolean => text.trim() === '';

/** A "<" opens a tag only before a letter, "/", "!" or "?"; any other stays as written. */
function opensTag(code: number): boolean {
  return isLetter(code) || code === SLASH || code === BANG || code === QUESTION;
}

// Browsers read code points 0x80-0x9f as windows-1252, as the HTML standard says.
const WINDOWS_1252 =
  '\u20ac\x81\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\x8d\u017d\x8f' +
  '\x90\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\x9d\u017e\u0178';

function fromCodePoint(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return REPLACEMENT;
  if (code >= 0x80 && code <= 0x9f) return WINDOWS_1252.charAt(code - 0x80);
  return String.fromCodePoint(code);
}

type Reference = { text: string; end: number };

/**
 * The character reference that starts at `at` (an "&"): a name of the HTML set, a decimal or a
 * hexadecimal number, each closed by ";". Null when there is none or the name is unknown, so
 * that it stays as written. Reads each character after the "&" at most once.
 */
function referenceAt(text: string, at: number): Reference | null {
  let end = at + 1;
  if (text.charCodeAt(end) === HASH) {
    end += 1;
    const hex = (text.charCodeAt(end) | 0x20) === 0x78; // x or X
    if (hex) end += 1;
    const digitsStart = end;
    const isDigitHere = hex ? isHexDigit : isDigit;
    while (isDigitHere(text.charCodeAt(end))) end += 1;
    if (end === digitsStart || text.charCodeAt(end) !== SEMICOLON) return null;
    let significant = digitsStart;
    while (significant < end && text.charCodeAt(significant) === 0x30) significant += 1;
    // Nine significant digits are out of range in either base; more need not be read.
    const digits = text.slice(significant, Math.min(end, significant + 9));
    const code = digits === '' ? 0 : parseInt(digits, hex ? 16 : 10);
    return { text: fromCodePoint(code), end: end + 1 };
  }
  const nameStart = end;
  while (isLetter(text.charCodeAt(end)) || isDigit(text.charCodeAt(end))) end += 1;
  if (end === nameStart || end - nameStart > LONGEST_NAME) return null;
  if (text.charCodeAt(end) !== SEMICOLON) return null;
  const decoded = decodeNamedCharacterReference(text.slice(nameStart, end));
  return decoded === false ? null : { text: decoded, end: end + 1 };
}

/**
 * Plain text of markup whose block tags are already line feeds: every other tag goes, leaving
 * one blank only where neither side already has white space, and character references become
 * their characters. One pass; decoded characters are never read again, so a decoded "<" stays
 * a character. A tag that never closes takes the rest of the text with it.
 */
function plainText(text: string): string {
  const parts: string[] = [];
  let lastPart = '';
  let blankDue = false;
  const emit = (piece: string) => {
    if (piece === '') return;
    if (blankDue && lastPart !== '' && !isSpace(lastPart.slice(-1)) && !isSpace(piece.charAt(0))) {
      parts.push(' ');
    }
    blankDue = false;
    parts.push(piece);
    lastPart = piece;
  };

  const special = /[<&]/g;
  let copied = 0;
  let match: RegExpExecArray | null;
  while ((match = special.exec(text)) !== null) {
    const at = match.index;
    if (text.charCodeAt(at) === AMPERSAND) {
      const reference = referenceAt(text, at);
      if (reference === null) continue;
      emit(text.slice(copied, at));
      emit(reference.text);
      copied = reference.end;
      special.lastIndex = copied;
      continue;
    }
    if (!opensTag(text.charCodeAt(at + 1))) continue;
    emit(text.slice(copied, at));
    blankDue = true;
    const close = text.indexOf('>', at + 1);
    copied = close === -1 ? text.length : close + 1;
    if (close === -1) break;
    special.lastIndex = copied;
  }
  emit(text.slice(copied));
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
  const plain = trimEnds(plainText(lined));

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
