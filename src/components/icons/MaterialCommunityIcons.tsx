import GlyphIcon from './GlyphIcon';
import type { IconProps } from './glyphSet';
import { iconSets, type MaterialCommunityIconName } from './iconSets';

export type { MaterialCommunityIconName };

/** The MaterialCommunityIcons glyphs the app uses, by their names in that set. */
export default function MaterialCommunityIcons(props: IconProps<MaterialCommunityIconName>) {
  return <GlyphIcon set={iconSets.materialCommunityIcons} {...props} />;
}
