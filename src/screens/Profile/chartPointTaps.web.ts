import { createElement, type ReactNode } from 'react';
import { Circle } from 'react-native-svg';

import { sharedColours } from '../../theme/tokens';
import type { DotParams } from './chartPointTaps';

// In the browser the chart's own point handlers never fire: react-native-svg turns only `onPress`
// into a click and drops the chart's `onClick`. A transparent circle with `onPress` over the
// point takes the tap instead.
export function pointTarget(dot: DotParams, onTap: (index: number) => void): ReactNode {
  return createElement(Circle, {
    cx: dot.x,
    cy: dot.y,
    r: 14,
    fill: sharedColours.pointTarget,
    fillOpacity: 0,
    onPress: () => onTap(dot.index),
  });
}
