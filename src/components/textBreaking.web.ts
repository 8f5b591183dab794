import type { TextStyle } from 'react-native';

import type { TextBreaking } from './textBreaking';

// The browser hyphenates in the language the page names (index.html). An address, one long
// word, breaks anywhere: moved whole to the next line, it would leave the line before stretched.
export const runningTextBreaking: TextBreaking = {
  style: { hyphens: 'auto', overflowWrap: 'anywhere' } as TextStyle,
  props: {},
  addressStyle: { wordBreak: 'break-all' } as TextStyle,
};
