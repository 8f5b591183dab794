import { splitLinks } from './findLinks';

export type HelpSection = { title?: string; body: string };

const TITLE_MAX = 40;
// A sentence, a list lead-in or a clause ends so; a title does not.
const SENTENCE_END = /[.!?:;,]$/;
// Asked of the same finder that draws the links, so a line whose address would be a link
// ("Visit velmora.app") never turns into a heading that loses it.
const hasLink = (line: string) => splitLinks(line).some((piece) => piece.url !== undefined);

/**
 * Splits the server's plain help text into its paragraphs, and takes a paragraph's first line for
 * a section title when it reads as one: short, not ending as a sentence does, no link, and more
 * lines following it. Everything else stays body text, word for word.
 */
export function helpSections(text: string): HelpSection[] {
  const blocks = text.split(/\n[ \t]*\n/);
  const sections: HelpSection[] = [];
  for (const block of blocks) {
    const lines = block.split('\n');
    const first = lines[0]?.trim() ?? '';
    const isTitle =
      lines.length > 1 &&
      first !== '' &&
      first.length <= TITLE_MAX &&
      !SENTENCE_END.test(first) &&
      !hasLink(first);
    if (isTitle) sections.push({ title: first, body: lines.slice(1).join('\n') });
    else sections.push({ body: block });
  }
  return sections;
}
