import GlyphIcon from './GlyphIcon';
import { iconSets } from './iconSets';

type PaperIconProps = { name: string; color?: string; size: number };

/**
 * react-native-paper's icons (a button's `icon` name), from the same glyphs as the app's own;
 * Paper gives its icon characters a line height of their size.
 */
export default function PaperIcon({ name, color, size }: PaperIconProps) {
  return (
    <GlyphIcon
      set={iconSets.materialCommunityIcons}
      name={name}
      color={color}
      size={size}
      lineHeight={size}
    />
  );
}
