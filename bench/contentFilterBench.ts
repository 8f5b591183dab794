// content_filter on a megabyte of markup built to hurt a chain of regular expressions:
// unclosed tags, ampersand runs that never reach a semicolon, thousands of paragraphs.
import { performance } from 'node:perf_hooks';

import { median, round, type Figures } from './figures.ts';

type Filter = (text?: string | null, preview?: boolean, hasImages?: boolean) => string;

export const HOSTILE_SIZE = 1024 * 1024;
const RUNS = 9;

/** Small seeded generator, so every run filters the same text. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = ['harbour', 'ferry', 'tide', 'gull', 'market', 'awning', 'slipway', 'mackerel'];

export function hostileMarkup(size: number = HOSTILE_SIZE): string {
  const random = seeded(58);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const sentence = () =>
    Array.from({ length: 6 + Math.floor(random() * 10) }, () => pick(WORDS)).join(' ');
  const pieces: (() => string)[] = [
    () => `<p>${sentence()} &amp; ${sentence()} &#8212; &#x2014; &nbsp;${sentence()}.</p>`,
    () => `<div>${sentence()}<br />${sentence()}<br>${sentence()}<BR/></div>`,
    () => `<P class="lead">${sentence()}</P><p></p><p></p>`,
    // entity-like runs that never end in a semicolon
    () => `&${'x'.repeat(200 + Math.floor(random() * 800))} `,
    () => `&#${'9'.repeat(50 + Math.floor(random() * 200))}`,
    () => '&&&&&&&&&&&&&&&&&&&&&#;&#;&;;;;',
    // tags whose closing bracket comes only much later
    () => `<span data-x="${sentence()} ${'y'.repeat(Math.floor(random() * 2000))}`,
    () => '<<<<<<<<<<<<<<<<<<<< 5 < 6 <> <>',
    () => `<b>${sentence()}</b> <i>${sentence()}</i> <a href="https://example.com/${pick(WORDS)}">`,
    () => '\n'.repeat(2 + Math.floor(random() * 12)),
    () => ` \t\u00a0\ufeff\u2028 `.repeat(20),
  ];
  const parts: string[] = [];
  let length = 0;
  while (length < size) {
    const piece = pick(pieces)();
    parts.push(piece);
    length += piece.length;
  }
  // A last unclosed tag: from here on everything is removed, the worst case for the tag rule.
  return `${parts.join('').slice(0, size - 40)}<p>end 5 < 6 and the rest of the text`;
}

function timeRuns(run: () => string): { ms: number; out: string } {
  let out = run(); // warm-up: compile and optimise before timing
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    out = run();
    times.push(performance.now() - start);
  }
  return { ms: round(median(times), 2), out };
}

export async function measureContentFilter(): Promise<Figures> {
  const { content_filter } = (await import('../src/util/contentFilter.ts')) as {
    content_filter: Filter;
  };
  const text = hostileMarkup();
  const full = timeRuns(() => content_filter(text));
  const preview = timeRuns(() => content_filter(text, true, true));
  console.log(
    `content_filter on ${(text.length / 1024).toFixed(0)} KiB of hostile markup, median of ${RUNS}: ` +
      `full ${full.ms} ms (${full.out.length} chars out), preview ${preview.ms} ms (${preview.out.length} chars out)`,
  );
  return { content_filter_1mb_ms: full.ms, content_filter_1mb_preview_ms: preview.ms };
}
