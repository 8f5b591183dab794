import GlyphIcon from './GlyphIcon';
import { materialCommunityIcons } from './glyphs';

type PaperIconProps = { name: string; color?: string; size: number };

/**
 * react-native-paper's icons (a button's `icon` name), from the same glyphs as the app's own;
 * Paper gives its icon characters a line height of their size.
 */
export default function PaperIcon({ name, color, size }: PaperIconProps) {
  return (
    <GlyphIcon
      set={materialCommunityIcons}
      name={name}
      color={color}
      size={size}
      lineHeight={size}
    />
  );
}
