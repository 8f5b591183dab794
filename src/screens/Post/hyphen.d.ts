// The hyphenation library ships no type declarations; the two modules the app imports.
declare module 'hyphen' {
  type Patterns = unknown;
  type Options = { html?: boolean; hyphenChar?: string; minWordLength?: number };
  /** A synchronous hyphenator for one language's patterns. */
  export default function createHyphenator(
    patterns: Patterns,
    options?: Options,
  ): (text: string) => string;
}

declare module 'hyphen/patterns/en-us' {
  const patterns: unknown;
  export default patterns;
}
