import type { ReactNode } from 'react';

export type DotParams = { x: number; y: number; index: number; indexData: number };

/**
 * An extra tap target over one line-chart point, reporting its index, for the chart's `renderDotContent`. The phones
 * need none (null): the chart's own `onDataPointClick` works there.
 */
export declare function pointTarget(dot: DotParams, onTap: (index: number) => void): ReactNode;
