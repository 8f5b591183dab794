import GlyphIcon from './GlyphIcon';
import type { IconProps } from './glyphSet';
import { ionicons } from './glyphs';

export type IoniconName = keyof typeof ionicons.glyphs;

/** The Ionicons glyphs the app uses, by their names in that set. */
export default function Ionicons(props: IconProps<IoniconName>) {
  return <GlyphIcon set={ionicons} {...props} />;
}
