import { useCallback } from 'react';
import type { TextStyle } from 'react-native';

import { useAppSelector } from '../state/store';
import { useSystemFontScale } from './systemFontScale';
import { scaledType, type TypeName } from './typeScale';

/**
 * The size of a named step as drawn now, for texts that a kit or text component of their own
 * draws (ScaledText draws the rest): the reader's text size and the system's are applied.
 */
export function useTypeScale(): (name: TypeName) => TextStyle {
  const textSize = useAppSelector((state) => state.textSize);
  const fontScale = useSystemFontScale();
  return useCallback(
    (name: TypeName) => scaledType(name, textSize, fontScale),
    [textSize, fontScale],
  );
}
