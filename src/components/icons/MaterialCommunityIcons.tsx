import GlyphIcon from './GlyphIcon';
import type { IconProps } from './glyphSet';
import { materialCommunityIcons } from './glyphs';

export type MaterialCommunityIconName = keyof typeof materialCommunityIcons.glyphs;

/** The MaterialCommunityIcons glyphs the app uses, by their names in that set. */
export default function MaterialCommunityIcons(props: IconProps<MaterialCommunityIconName>) {
  return <GlyphIcon set={materialCommunityIcons} {...props} />;
}
