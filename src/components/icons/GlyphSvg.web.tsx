import { roundedLineBox, type GlyphSvgProps } from './glyphSet';

export const LINE_BOX = roundedLineBox;

/**
 * A plain DOM `svg`: react-native-svg's web layer would bring its whole element set into the
 * first download.
 */
export default function GlyphSvg({ testID, geometry, color, accessibilityLabel }: GlyphSvgProps) {
  // Decoration unless it is given a name: the control around it carries the label.
  const access =
    accessibilityLabel === undefined
      ? { 'aria-hidden': true }
      : { role: 'img', 'aria-label': accessibilityLabel };
  return (
    <svg
      data-testid={testID}
      width={geometry.width}
      height={geometry.height}
      viewBox={geometry.viewBox}
      fill={color}
      focusable={false}
      style={{ flexShrink: 0 }}
      {...access}
    >
      <path d={geometry.path} />
    </svg>
  );
}
