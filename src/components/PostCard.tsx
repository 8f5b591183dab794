import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PostRecord } from '../api/records';
import { boldFont } from '../theme/themes';
import ScaledText from '../theme/ScaledText';
import { useAppTheme } from '../theme/useAppTheme';
import { content_filter } from '../util/contentFilter';
import { getDate } from '../util/format';
import { Card } from '../kit/paper';
import { useIsRead } from '../reading/readMarks';
import { useIsCrowded } from '../theme/textRoom';
import AppLogo from './AppLogo';
import ReadMark from './ReadMark';

export type PostCardProps = {
  item: PostRecord;
  /** Position in the list; only used as the card's key. */
  index?: number;
  onPress: (post: PostRecord) => void;
};

/**
 * Preview of one post: logo, author and date, a "Read More" hint and the first lines of its text.
 * The whole card is one tap target. Memoised, so a list that grows leaves the cards it already
 * shows alone.
 */
function PostCard({ item, index, onPress }: PostCardProps) {
  const theme = useAppTheme();
  const press = useCallback(() => onPress(item), [onPress, item]);
  const isRead = useIsRead(item._id);
  // With large text in a narrow window the hint leaves the byline its row and goes below it.
  const isCrowded = useIsCrowded();

  const author = item.uid !== undefined && item.uid !== '' ? item.uid : 'Velmora';
  // The field's presence counts, whatever it holds: the filter then keeps one line fewer.
  const hasImages = 'images' in item;
  const preview = content_filter(item.content, true, hasImages);
  const caption = [
    styles.caption,
    { color: theme.colors.text, fontFamily: theme.fonts.regular.fontFamily },
  ];

  return (
    <Card
      // The index is the card's key and nothing else.
      key={index === undefined ? undefined : String(index)}
      mode="outlined"
      testID="post-card"
      onPress={press}
      style={[
        styles.card,
        { borderRadius: theme.roundness, backgroundColor: theme.tokens.cardFill },
      ]}
    >
      <View style={[styles.head, isCrowded ? styles.crowdedHead : null]}>
        {/* The author's name beside it says whose post it is. */}
        <AppLogo
          style={[styles.logo, { backgroundColor: theme.tokens.logoBackdrop }]}
          contentFit="cover"
          accessibilityLabel=""
        />
        <View style={[styles.byline, isCrowded ? styles.crowdedByline : null]}>
          {/* One line, cut before the hint: a long name would run under it. */}
          <ScaledText
            size="lead"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.author, { color: theme.tokens.author }]}
          >
            {author}
          </ScaledText>
          <ScaledText size="caption" testID="post-date" style={caption}>
            {getDate(item.updatedAt)}
          </ScaledText>
        </View>
        {/* Not a control of its own: taps go through to the card. In the head's row, so the
            byline ends where the hint begins at any text size. */}
        <View style={[styles.hint, isCrowded ? styles.crowdedHint : null]}>
          <ScaledText
            size="caption"
            style={[caption, styles.hintText, { color: theme.tokens.hintText }]}
          >
            Read More
          </ScaledText>
          <MaterialCommunityIcons
            name="play-circle-outline"
            size={17}
            color={theme.colors.primary}
          />
        </View>
      </View>
      <ScaledText
        size="paragraph"
        testID="post-preview"
        numberOfLines={3}
        style={[
          styles.preview,
          isRead ? styles.previewOverMark : null,
          { color: theme.colors.text, fontFamily: theme.fonts.regular.fontFamily },
        ]}
      >
        {preview}
      </ScaledText>
      {isRead ? <ReadMark style={styles.readMark} /> : null}
    </Card>
  );
}

export default memo(PostCard);

const styles = StyleSheet.create({
  card: {
    minHeight: 145,
    marginTop: 8,
    marginBottom: 4,
    borderWidth: 0,
    // The outlined card draws its outline from this colour.
    borderColor: 'transparent',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 16,
    paddingHorizontal: 16,
  },
  logo: { width: 40, height: 40, borderRadius: 15 },
  // Takes the room between the logo and the hint, and no more (minWidth lets the web shrink it).
  byline: { marginLeft: 10, flex: 1, minWidth: 0 },
  author: { ...boldFont, letterSpacing: 0.34 },
  caption: { letterSpacing: 0.4 },
  hint: {
    // 35 from the card's top and 10 from its right edge, past the head's padding; inside the
    // card: a hint past its edge is cut off by the card, or by the window.
    alignSelf: 'flex-start',
    marginTop: 19,
    marginRight: -6,
    flexShrink: 0,
    flexDirection: 'row',
    alignItems: 'center',
    pointerEvents: 'none',
  },
  // Room for a few letters of the name at least; the hint then wraps to a row of its own, at the
  // right as before.
  crowdedHead: { flexWrap: 'wrap' },
  crowdedByline: { minWidth: 64 },
  crowdedHint: { marginTop: 4, marginLeft: 'auto' },
  hintText: { marginHorizontal: 4 },
  // Margins, not padding: the clamped box must hold exactly three lines, or the padding shows the
  // top of a fourth.
  preview: { marginTop: 4, marginHorizontal: 16, marginBottom: 16 },
  previewOverMark: { marginBottom: 4 },
  // Its own line, clear of the hint and of a long author or date.
  readMark: { marginHorizontal: 16, marginBottom: 10 },
});
