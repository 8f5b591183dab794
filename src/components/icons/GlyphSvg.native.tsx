import Svg, { Path } from 'react-native-svg';

import { exactLineBox, type GlyphSvgProps } from './glyphSet';

/** The phones lay text out in fractions of a point: the font's metrics as they are. */
export const LINE_BOX = exactLineBox;

export default function GlyphSvg({ testID, geometry, color, accessibilityLabel }: GlyphSvgProps) {
  // Decoration unless it is given a name: the control around it carries the label.
  const access =
    accessibilityLabel === undefined
      ? {
          accessibilityElementsHidden: true,
          importantForAccessibility: 'no-hide-descendants' as const,
        }
      : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel };
  return (
    <Svg
      testID={testID}
      width={geometry.width}
      height={geometry.height}
      viewBox={geometry.viewBox}
      color={color}
      {...access}
    >
      <Path d={geometry.path} fill="currentColor" />
    </Svg>
  );
}
