/*
 * On the phones a chart dot gets no tap target: null renders nothing.
 */
import type { ReactNode } from 'react';

import type { DotParams } from './chartPointTaps';

export function pointTarget(_dot: DotParams, _onTap: (value: number) => void): ReactNode {
  return null;
}
