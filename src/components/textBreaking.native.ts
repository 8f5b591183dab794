import type { TextBreaking } from './textBreaking';

// Android hyphenates and balances only when asked; iOS ignores both props.
export const runningTextBreaking: TextBreaking = {
  style: {},
  props: { android_hyphenationFrequency: 'full', textBreakStrategy: 'highQuality' },
  addressStyle: {},
};
