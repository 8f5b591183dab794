/*
 * Pins the exact text that post HTML turns into, in full and as a short preview. Tables of fixed
 * inputs cover block tags, character references, the blanks left by removed tags, trimming and the
 * preview limits; the results depend on the order of those steps, so several rows mix two of them.
 * A random comparison then checks the function against the same rules written as patterns, and the
 * last group feeds it about a megabyte of markup.
 */
import * as fc from 'fast-check';

import { content_filter } from './contentFilter';
import { splitLinks } from './findLinks';

const letters = (count: number, letter = 'a') => letter.repeat(count);

describe('content_filter', () => {
  // [label, html, expected full text, expected preview without images, with images]
  it.each<[string, string, string, string, string]>([
    [
      'two paragraphs',
      '<p>Hello</p><p>World</p>',
      'Hello\n\nWorld',
      'Hello\n\nWorld',
      'Hello\n\nWorld',
    ],
    ['an empty paragraph between two', '<p>A</p><p></p><p>C</p>', 'A\nC', 'A', 'A'],
    [
      'five lines split by line-break tags',
      'one<br />two<br />three<br />four<br />five',
      'one\ntwo\nthree\nfour\nfive',
      'one\ntwo\nthree\nfour',
      'one\ntwo\nthree',
    ],
    [
      'five one-line paragraphs',
      '<p>1</p><p>2</p><p>3</p><p>4</p><p>5</p>',
      '1\n\n2\n\n3\n\n4\n\n5',
      '1\n\n2',
      '1\n\n2',
    ],
    ['an encoded ampersand', 'Tom &amp; Jerry', 'Tom & Jerry', 'Tom & Jerry', 'Tom & Jerry'],
    ['a bold word', 'a <b>bold</b> word', 'a bold word', 'a bold word', 'a bold word'],
    [
      'a bare less-than sign',
      '5 < 6 and more',
      '5 < 6 and more',
      '5 < 6 and more',
      '5 < 6 and more',
    ],
    ['leading and trailing tags and blanks', '  <div> <span>x</span> </div>  ', 'x', 'x', 'x'],
    ['only tags and blank references', '<p><b></b>&nbsp;&#32;</p>\n<br />', '', '', ''],
  ])('%s', (_label, html, full, preview, previewWithImages) => {
    // The image flag matters only with the preview, so the full text must come out the same with
    // it. For five one-line paragraphs the first four lines are 1, an empty one, 2 and an empty
    // one, which trimming cuts back to what three lines give.
    expect(content_filter(html)).toBe(full);
    expect(content_filter(html, false, true)).toBe(full);
    expect(content_filter(html, true)).toBe(preview);
    expect(content_filter(html, true, false)).toBe(preview);
    expect(content_filter(html, true, true)).toBe(previewWithImages);
  });

  // Only five exact spellings, in either case, become line feeds; a break tag written another way
  // or a paragraph tag with attributes is an ordinary tag and leaves a blank. Three or more line
  // feeds in a row shrink to one while two stay, so four from empty paragraphs plus two typed ones
  // end as one.
  it.each<[string, string, string]>([
    ['the five block forms in any case', 'a<BR />b<DIV>c</Div>d<P>e</p>f', 'a\nb\nc\nd\ne\nf'],
    ['a line break without blank or slash', 'a<br>b<br/>c', 'a b c'],
    ['a paragraph with attributes', 'x<p class="lead">y</p>', 'x y'],
    ['decimal, hexadecimal and upper-case references', 'a&#169;b&#x41;c&AMP;d&#X42;', 'a©bAc&dB'],
    ['an encoded tag, decoded into characters only', 'x&lt;p&gt;y&lt;br /&gt;z', 'x<p>y<br />z'],
    ['references needing a word and a semicolon', 'a&;b& amp;c&#;d&amp e', 'a&;b& amp;c&#;d&amp e'],
    ['an ampersand before a reference', 'a&&amp;b&#&#33;c', 'a&&b&#!c'],
    ['a reference inside a tag', '<a title="&gt;">t</a>', 't'],
    ['a tag spread over lines', 'a<span\nclass="x">b', 'a b'],
    ['a less-than sign directly before a greater-than sign', 'a<>b', 'a<>b'],
    ['a less-than sign standing last', 'a <', 'a <'],
    ['a slash as the whole tag body', 'a</>b', 'a b'],
    ['a slash at the very end', 'a</', 'a'],
    ['a less-than sign before a tag', 'a<<b>c', 'a< c'],
    ['a run of three line feeds', 'a\n\n\nb', 'a\nb'],
    ['a run of six line feeds', 'a<p></p><p></p>\n\nb', 'a\nb'],
    ['a run of two line feeds', 'a\n\nb', 'a\n\nb'],
    ['line feeds with blanks between', 'a\n \n \nb', 'a\n \n \nb'],
  ])('full text: %s', (_label, html, expected) => {
    expect(content_filter(html)).toBe(expected);
  });

  // The scan goes on behind a decoded reference, so its result is never read as a tag or a second
  // reference. Line feeds collapse later, so three decoded ones still shrink to one. Code 150 is
  // 22 places into the windows-1252 table that starts at 128, the en dash; 1114112 is one past the
  // last code point.
  it.each<[string, string, string]>([
    // As the reference server's own posts have them.
    ['an accented letter', 'the caf&eacute; by the slipway', 'the café by the slipway'],
    ['an apostrophe', 'It won&rsquo;t', 'It won’t'],
    ['a dash between numbers', '7&ndash;14', '7–14'],
    ['quotation marks', '&ldquo;tide&rdquo; &lsquo;gull&rsquo; &quot;x&quot;', '“tide” ‘gull’ "x"'],
    ['a no-break space inside the text', 'a&nbsp;b', 'a\u00a0b'],
    ['names whose case matters', '&Dagger;&dagger;&Aring;&aring;', '‡†Åå'],
    ['a long name of the set', '&CounterClockwiseContourIntegral;', '∳'],
    ['an unknown name, as written', 'x &bogus; &notit; &amp_; y', 'x &bogus; &notit; &amp_; y'],
    ['a name without its semicolon, as written', 'AT&T &copy 2024 &amp', 'AT&T &copy 2024 &amp'],
    ['decimal and hexadecimal numbers', '&#8212;&#x2014;&#X2014;&#39;', "——\u2014'"],
    ['leading zeros', '&#0000000000065;&#x000000000041;', 'AA'],
    ['code points no text may hold', '&#0;&#xD800;&#1114112;&#99999999999999;', '\ufffd'.repeat(4)],
    ['the windows-1252 range', '&#150;&#128;&#x99;', '–€™'],
    ['a numeric reference without digits', '&#x;&#;&#xg;', '&#x;&#;&#xg;'],
    [
      'a decoded less-than sign, which opens no tag',
      '&lt;b&gt;bold&lt;/b&gt; &lt;p',
      '<b>bold</b> <p',
    ],
    ['a decoded ampersand, never decoded twice', '&amp;amp; &amp;#60;', '&amp; &#60;'],
    ['a decoded line feed', 'a&#10;&#10;&#10;b', 'a\nb'],
  ])('decodes character references: %s', (_label, html, expected) => {
    expect(content_filter(html)).toBe(expected);
  });

  it.each<[string, string, string]>([
    ['a comparison', 'since 3 < 5 it holds', 'since 3 < 5 it holds'],
    ['a heart and an arrow', 'I <3 it <- yes <= no', 'I <3 it <- yes <= no'],
    ['a less-than sign before a blank and a tag', '< p>x</p>', '< p>x'],
    ['a comment', 'a<!-- note -->b', 'a b'],
    ['a processing instruction', '<?xml version="1.0"?>x', 'x'],
    ['a closing tag', 'a</span>b', 'a b'],
    ['an unclosed tag, which still takes the rest', 'keep <span class="x', 'keep'],
  ])('opens a tag only before a letter, "/", "!" or "?": %s', (_label, html, expected) => {
    expect(content_filter(html)).toBe(expected);
  });

  // A removed tag owes one blank, paid only when text stands on both sides and neither neighbour
  // is white space. The neighbours are judged after decoding, so a decoded no-break space counts,
  // and block tags are line feeds by then.
  it.each<[string, string, string]>([
    ['emphasis inside a sentence', 'Walk <b>before</b> you check', 'Walk before you check'],
    ['nested inline tags', 'a <b><i>x</i></b> y', 'a x y'],
    [
      'a tag after a line feed',
      '<p><b>Tide</b> times</p><p><i>Gulls</i></p>',
      'Tide times\n\nGulls',
    ],
    ['a tag inside a word, which keeps its blank', 'un<b>believ</b>able', 'un believ able'],
    ['tags between words without blanks', 'one<span>two</span><i>three', 'one two three'],
    ['a tag beside a decoded blank', 'a&nbsp;<b>b</b>&#32;c', 'a\u00a0b c'],
    ['a tag beside a tab', 'a\t<b>b</b>', 'a\tb'],
    ['line breaks around blanks', 'one <br /> two<br />three', 'one \n two\nthree'],
  ])('leaves no blank of its own beside white space: %s', (_label, html, expected) => {
    expect(content_filter(html)).toBe(expected);
  });

  it('keeps what the link finder sees to what the text says', () => {
    // The address in the attribute goes with its tag, while the encoded angle brackets become
    // characters and stay. The finder must then see one address and leave the closing bracket out
    // of it.
    const text = content_filter(
      '<a href="https://hidden.example/x">the harbour</a> &lt;https://tide.example/times&gt;',
    );
    expect(text).toBe('the harbour <https://tide.example/times>');
    expect(splitLinks(text).filter((piece) => piece.url !== undefined)).toEqual([
      { text: 'https://tide.example/times', url: 'https://tide.example/times' },
    ]);
  });

  // The preview splits without collapsing, so empty lines use up its limit: four line feeds give
  // a, three empty pieces and b, and the first four trim down to a. With three line feeds b is the
  // fourth piece and survives, unless images lower the limit to three.
  it('does not collapse runs of line feeds in the preview', () => {
    expect(content_filter('a\n\n\n\nb', true)).toBe('a');
    expect(content_filter('a\n\n\nb', true)).toBe('a\n\n\nb');
    expect(content_filter('a\n\n\nb', true, true)).toBe('a');
  });

  // The limit counts UTF-16 units and the three dots come on top, so a cut text can be 253 long.
  // After 249 letters the emoji's first half is unit 250, so the cut moves back to 249; after 248
  // letters the whole pair fits into 250.
  it.each<[string, string, string]>([
    ['300 letters in a paragraph', `<p>${letters(300)}</p>`, `${letters(250)}...`],
    ['251 letters', letters(251), `${letters(250)}...`],
    ['exactly 250 letters', `<p>${letters(250)}</p>`, letters(250)],
    [
      'a surrogate pair cut in half',
      `${letters(249)}\u{1F600}${letters(10)}`,
      `${letters(249)}...`,
    ],
    [
      'a surrogate pair ending at the limit',
      `${letters(248)}\u{1F600}${letters(10)}`,
      `${letters(248)}\u{1F600}...`,
    ],
  ])('preview length: %s', (_label, html, expected) => {
    expect(content_filter(html, true)).toBe(expected);
  });

  it('keeps the full text of a long paragraph', () => {
    expect(content_filter(`<p>${letters(300)}</p>`)).toBe(letters(300));
  });

  const trimmed: readonly [string, string][] = [
    ['blank', ' '],
    ['tab', '\t'],
    ['vertical tab', '\v'],
    ['line feed', '\n'],
    ['carriage return', '\r'],
    ['form feed', '\f'],
    ['no-break space', '\u00a0'],
    ['byte-order mark', '\ufeff'],
    ['ogham space mark', '\u1680'],
    ['en quad', '\u2000'],
    ['hair space', '\u200a'],
    ['narrow no-break space', '\u202f'],
    ['medium mathematical space', '\u205f'],
    ['ideographic space', '\u3000'],
    ['line separator', '\u2028'],
    ['paragraph separator', '\u2029'],
  ];
  it.each(trimmed)('trims a %s at both ends', (_label, space) => {
    const html = `${space}${space}x${space}y${space}`;
    expect(content_filter(html)).toBe(`x${space}y`);
    expect(content_filter(html, true)).toBe(`x${space}y`);
  });

  it.each([
    ['zero-width space', '\u200b'],
    ['next line', '\u0085'],
  ])('keeps a %s, which is not white space here', (_label, other) => {
    expect(content_filter(`${other}x${other}`)).toBe(`${other}x${other}`);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['a number', 42],
    ['an object', { content: '<p>x</p>' }],
  ])('gives an empty text for %s', (_label, value) => {
    expect(content_filter(value as string)).toBe('');
    expect(content_filter(value as string, true, true)).toBe('');
  });

  it('gives what a chain of regular expressions gives', () => {
    // Patterns state the rules independently of the scan; on short inputs their backtracking
    // costs nothing.
    const names: Record<string, string> = { amp: '&', lt: '<', nbsp: '\u00a0' };
    // Order matters: tags become NUL marks before references are decoded, so a decoded less-than
    // sign opens no tag, and the marks are settled after decoding, so a decoded blank beside one
    // counts as white space. No piece below holds a NUL, which keeps the marks unambiguous.
    const byPatterns = (html: string, preview: boolean, hasImages: boolean): string => {
      const plain = html
        .replace(/(<br \/>|<\/?div>|<\/?p>)/gi, '\n')
        .replace(/<[a-z/!?][^>]*(>|$)/gi, '\0')
        .replace(/&(?:#x([0-9a-f]+)|#([0-9]+)|([a-z0-9]+));/gi, (whole, hex, dec, name) =>
          hex !== undefined
            ? String.fromCodePoint(parseInt(hex, 16))
            : dec !== undefined
              ? String.fromCodePoint(parseInt(dec, 10))
              : (names[name] ?? whole),
        )
        .replace(/\0+/g, (run: string, at: number, text: string) => {
          // The offset and the text belong to the string before this replacement, so these are the
          // characters around the whole run of marks, undefined at either end of the text. Two
          // adjacent tags form one run and leave one blank at most.
          const [before, after] = [text[at - 1], text[at + run.length]];
          return before !== undefined &&
            after !== undefined &&
            !/\s/.test(before) &&
            !/\s/.test(after)
            ? ' '
            : '';
        })
        .trim();
      if (!preview) return plain.replace(/[\n]{3,}/g, '\n');
      const short = plain
        .split('\n')
        .slice(0, hasImages ? 3 : 4)
        .join('\n')
        .trim();
      return short.length > 250 ? `${short.slice(0, 250)}...` : short;
    };
    // Single characters and whole tokens are mixed so that joining forms further cases: an
    // ampersand, a number sign, 7 and a semicolon make a reference, and a less-than sign before a
    // letter opens a tag that a later piece may close. Forty pieces of at most seven characters
    // reach 280, just enough to pass the preview limit.
    const piece = fc.constantFrom(
      '<',
      '>',
      '/',
      '&',
      '#',
      ';',
      'a',
      'Z',
      '_',
      '7',
      ' ',
      '\n',
      '\u00a0',
      '<p>',
      '</P>',
      '<br />',
      '<div>',
      '&amp;',
      '&#38;',
      '&#x41;',
      '&lt;',
      '&nbsp;',
      '&bogus;',
      '<b>',
      '</i>',
      '<!',
      '<?',
      'x',
      '\t',
    );
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 40 }).map((pieces) => pieces.join('')),
        fc.boolean(),
        fc.boolean(),
        (html, preview, hasImages) => {
          expect(content_filter(html, preview, hasImages)).toBe(
            byPatterns(html, preview, hasImages),
          );
        },
      ),
      { numRuns: 5000 },
    );
  });

  // Going back over the input from each sign would cost about 10^12 steps at a megabyte, so the
  // inputs repeat what starts a scan: less-than signs, ampersands and tags without an end.
  describe('on about a megabyte of hostile markup', () => {
    const paragraph = '<p>ab &amp; &&&&&& &#####</p>';
    const paragraphText = 'ab & &&&&&& &#####';
    const count = 20_000;

    it('turns thousands of paragraphs followed by unclosed tags into the paragraphs', () => {
      // Each paragraph has 29 characters, so 20,000 of them give 580,000 and the tail adds
      // 480,000. The first tag of the tail finds no closing sign and takes the rest with it in one
      // step.
      const html = paragraph.repeat(count) + '<b<i'.repeat(120_000);
      expect(html.length).toBeGreaterThan(1_000_000);
      // A closing and an opening paragraph tag side by side give two line feeds, and the very last
      // one is trimmed. The preview's four lines are text, empty, text, empty, so two paragraphs
      // remain.
      expect(content_filter(html)).toBe(Array(count).fill(paragraphText).join('\n\n'));
      expect(content_filter(html, true)).toBe(`${paragraphText}\n\n${paragraphText}`);
    });

    // Apart from the tags that never close, these inputs must come back unchanged. The run of
    // 1,000 letters is over the 32 allowed for a name, so it is no reference.
    it.each<[string, string, string]>([
      ['less-than signs that open no tag', '<'.repeat(1_048_576), '<'.repeat(1_048_576)],
      ['tags that never close', `a${'<b'.repeat(524_288)}`, 'a'],
      [
        'less-than signs each closed at once',
        'x' + '<>'.repeat(524_288),
        'x' + '<>'.repeat(524_288),
      ],
      [
        'entity-like runs without a semicolon',
        `${'&'.repeat(1000)}${'&#'.repeat(1000)}&${'a'.repeat(1000)}`.repeat(260),
        `${'&'.repeat(1000)}${'&#'.repeat(1000)}&${'a'.repeat(1000)}`.repeat(260),
      ],
      ['number signs after ampersands', '&#####'.repeat(175_000), '&#####'.repeat(175_000)],
      [
        'a long run of blanks inside the text',
        `x${' '.repeat(1_048_576)}y`,
        `x${' '.repeat(1_048_576)}y`,
      ],
    ])('%s', (_label, html, expected) => {
      expect(content_filter(html)).toBe(expected);
    });
  });
});
