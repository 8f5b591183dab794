// Where a word of a post's running text may break, marked with soft hyphens (U+00AD), for
// browsers that lack hyphenation dictionaries of their own: `hyphens: auto` then breaks nothing,
// and a justified line on a narrow window opens wide gaps. The twins: softHyphens.web.ts marks
// them; softHyphens.native.ts leaves the text alone, as Android hyphenates by its own setting
// (textBreaking.native.ts). This declaration types the import.

/** The text with soft hyphens where its words may break. */
export declare function softHyphens(text: string): string;

/**
 * While it is on, text copied from the page leaves out the soft hyphens, which the browser would
 * otherwise copy as characters that a search or a paste into an address bar trips on. Returns
 * the function that turns it off.
 */
export declare function copiesWithoutSoftHyphens(): () => void;
