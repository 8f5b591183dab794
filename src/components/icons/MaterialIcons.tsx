import GlyphIcon from './GlyphIcon';
import type { IconProps } from './glyphSet';
import { materialIcons } from './glyphs';

export type MaterialIconName = keyof typeof materialIcons.glyphs;

/** The MaterialIcons glyphs the app uses, by their names in that set. */
export default function MaterialIcons(props: IconProps<MaterialIconName>) {
  return <GlyphIcon set={materialIcons} {...props} />;
}
