import type { ReactNode } from 'react';

import type { GlyphSet, GlyphSvgProps, LineBox } from './glyphSet';

// One glyph drawn as a path. The twins: GlyphSvg.native.tsx (react-native-svg) and GlyphSvg.web.tsx
// (a plain DOM svg); this declaration types the import.

/** How the platform lays out a line of text at this size. */
export declare const LINE_BOX: (set: GlyphSet, size: number) => LineBox;

declare function GlyphSvg(props: GlyphSvgProps): ReactNode;
export default GlyphSvg;
