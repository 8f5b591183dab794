import type { ReactNode } from 'react';
import type { Animated, ViewProps } from 'react-native';

import type { StyleBinding } from './animatedBinding';

// A view with one style property bound to an animated value. The twins: BoundView.native.tsx
// (Animated's own views, on the native driver) and BoundView.web.tsx (the property written to
// the element directly); this declaration types the import.

export type BoundViewProps = ViewProps & {
  /** A value made by `createProgressValue`. */
  progress: Animated.Value;
  binding: StyleBinding;
};

/** A value that bound views can follow. */
export declare function createProgressValue(initial: number): Animated.Value;

/**
 * A view whose bound style property follows `progress`; the bound value is applied after `style`,
 * so it always wins. A running value never redraws the view through React.
 */
declare function BoundView(props: BoundViewProps): ReactNode;
export default BoundView;
