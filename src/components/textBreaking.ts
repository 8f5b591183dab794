import type { TextProps, TextStyle } from 'react-native';

// How running text breaks its lines, so that justified lines on a narrow window do not open wide
// gaps: hyphenated words, and long addresses that may break anywhere. The twins:
// textBreaking.native.ts (the phones' hyphenation and break strategy) and textBreaking.web.ts
// (the browser's hyphens, in the page's language, and overflow-wrap). This declaration types the
// import.
export type TextBreaking = {
  style: TextStyle;
  props: TextProps;
  /** For the addresses in the text, which have no word breaks of their own. */
  addressStyle: TextStyle;
};

export declare const runningTextBreaking: TextBreaking;
