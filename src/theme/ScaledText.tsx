import type { ComponentProps } from 'react';

import { Text } from '../kit/paper';
import type { TypeName } from './typeScale';
import { useTypeScale } from './useTypeScale';

export type ScaledTextProps = ComponentProps<typeof Text> & {
  /** The step of the type scale; the caller's style gives everything but the size. */
  size: TypeName;
};

/** The kit's text (the theme's colour and font) at a named size of the type scale. */
export default function ScaledText({ size, style, ...rest }: ScaledTextProps) {
  const typeScale = useTypeScale();
  return <Text {...rest} style={[typeScale(size), style]} />;
}
