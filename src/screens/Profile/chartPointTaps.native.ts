/*
 * Draws nothing over a chart point and ignores both arguments.
 */
import type { ReactNode } from 'react';

import type { DotParams } from './chartPointTaps';

export function pointTarget(_dot: DotParams, _onTap: (index: number) => void): ReactNode {
  return null;
}
