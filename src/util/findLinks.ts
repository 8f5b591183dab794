import { LinkifyIt } from 'linkify-it';

export type TextPiece = { text: string; url?: string };

// Web and mail addresses, with or without their scheme; ftp and protocol-relative forms are not
// links a reader can open here.
const linkify = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: true, fuzzyIP: false })
  .add('ftp:', null)
  .add('//', null)
  // The finder knows only the old generic names without a scheme; our own address ends in .app,
  // and posts and help name others of the newer ones.
  .tlds(
    ['app', 'dev', 'blog', 'page', 'site', 'online', 'tech', 'news', 'store', 'cloud', 'xyz'],
    true,
  );

/** Splits text into plain runs and links, in order; joined, the pieces give the text back. */
export function splitLinks(text: string): TextPiece[] {
  const matches = linkify.match(text) ?? [];
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of matches) {
    if (match.index > at) pieces.push({ text: text.slice(at, match.index) });
    pieces.push({ text: match.text, url: match.url });
    at = match.lastIndex;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}
