import GlyphIcon from './GlyphIcon';
import type { IconProps } from './glyphSet';
import { iconSets, type IoniconName } from './iconSets';

export type { IoniconName };

/** The Ionicons glyphs the app uses, by their names in that set. */
export default function Ionicons(props: IconProps<IoniconName>) {
  return <GlyphIcon set={iconSets.ionicons} {...props} />;
}
