import { sharedColours } from '../../theme/tokens';
import GlyphSvg, { LINE_BOX } from './GlyphSvg';
import { iconGeometry, type GlyphIconProps } from './glyphSet';
import { useGlyphReady } from './iconSets';

/** One icon of a glyph set, drawn in the box its font character would take. */
export default function GlyphIcon({
  set,
  name,
  size = 12,
  color = sharedColours.iconDefault,
  accessibilityLabel,
  lineHeight,
}: GlyphIconProps) {
  // Until then the glyph's box stays empty, so nothing around it moves when it comes.
  useGlyphReady(set, name);
  return (
    <GlyphSvg
      testID={`icon-${name}`}
      geometry={iconGeometry(set, name, size, LINE_BOX, lineHeight)}
      color={color}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
