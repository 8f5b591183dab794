/*
 * Draws one statistic as a rounded row: an icon box, a caption above its figure, and a decorative
 * book box at the far end. The figure is formatted once, then used for both the visible text and
 * the accessibility label, so the two cannot drift apart. Each colour prop falls back to the
 * current theme when it is not given, and the book box is dropped when the row is crowded.
 */
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsCrowded } from '../theme/textRoom';
import { useAppTheme } from '../theme/useAppTheme';
import { placeComma } from '../util/format';
import ScaledText from '../theme/ScaledText';

/**
 * Taken from the icon component's own props, so a name it does not accept fails type checking.
 */
export type TileIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Props = {
  /** The caption above the figure. */
  children: string;
  /** The figure as a plain number; the tile does the formatting. */
  label?: number;
  icon: TileIconName;
  /**
   * Colours the tile itself; the figure keeps the theme's text colour, so a custom background must
   * still contrast with it.
   */
  background?: string;
  /**
   * Applies to the caption only, not to the figure below it.
   */
  labelColor?: string;
  /**
   * Tints the book as well as the tile's own icon.
   */
  iconColor?: string;
  iconBackground?: string;
};

/** One figure in a rounded row: icon, caption over the figure, and a fixed book icon. */
export default function StatTile({
  children,
  label,
  icon,
  background,
  labelColor,
  iconColor,
  iconBackground,
}: Props) {
  const theme = useAppTheme();
  // The fallback covers only a missing figure; NaN and negative numbers reach placeComma as they
  // are, and the tests expect "0" for them. For example, 1234567 becomes "1,234,567".
  const figure = String(placeComma(label ?? 0));
  const glyphColor = iconColor ?? theme.colors.primary;
  const box = [styles.iconBox, { backgroundColor: iconBackground ?? theme.tokens.statIconBox }];
  // With large text the figure needs the room of the book, which only decorates.
  const isCrowdedRow = useIsCrowded();

  // accessible groups the row into one element, so a screen reader hears "Total reader counts:
  // 999" rather than separate pieces.
  return (
    <View
      accessible
      accessibilityLabel={`${children}: ${figure}`}
      style={[styles.tile, { backgroundColor: background ?? theme.colors.surface }]}
    >
      <View style={box}>
        <MaterialCommunityIcons name={icon} size={18} color={glyphColor} />
      </View>
      <View style={styles.middle}>
        <ScaledText size="label" style={{ color: labelColor ?? theme.colors.text }}>
          {children}
        </ScaledText>
        <ScaledText
          size="heading"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ color: theme.colors.text, ...theme.fonts.medium }}
        >
          {figure}
        </ScaledText>
      </View>
      {isCrowdedRow ? null : (
        <View style={box}>
          <MaterialCommunityIcons name="book-open-page-variant" size={18} color={glyphColor} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    overflow: 'hidden',
    paddingVertical: 10,
    paddingHorizontal: 15,
    marginTop: 10,
    marginBottom: 4,
    marginHorizontal: 4,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginHorizontal: 10, alignItems: 'flex-start' },
});
