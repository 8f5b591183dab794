import GlyphIcon from './GlyphIcon';
import type { IconProps } from './glyphSet';
import { iconSets, type MaterialIconName } from './iconSets';

export type { MaterialIconName };

/** The MaterialIcons glyphs the app uses, by their names in that set. */
export default function MaterialIcons(props: IconProps<MaterialIconName>) {
  return <GlyphIcon set={iconSets.materialIcons} {...props} />;
}
