import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { TouchableRipple } from '../../kit/paper';
import { sharedColours } from '../../theme/tokens';
import ScaledText from '../../theme/ScaledText';

export type GridTile = {
  role: 'main' | 'firstSide' | 'secondSide';
  uri: string;
  width: number;
  height: number;
  priority: 'high' | 'normal';
  /** The address the gallery opens at; empty opens it without a selected image. */
  viewUrl: string;
};

export type GridLayout = {
  main: GridTile | null;
  side: GridTile[];
  /** The "+n" text over the second side tile, when more images exist than are drawn. */
  moreLabel: string | null;
};

const SIDE_WIDTH = 142;

/** Which of a post's images the reader's grid draws, and at what size and download priority. */
export function gridLayout(images: readonly string[], screenWidth: number): GridLayout {
  const n = images.length;
  const [first, second, third] = images;
  if (first === undefined) return { main: null, side: [], moreLabel: null };

  const main: GridTile = {
    role: 'main',
    uri: first,
    width: n === 1 ? screenWidth - 24 : screenWidth / 2,
    height: 210,
    priority: 'high',
    viewUrl: first,
  };
  const side: GridTile[] = [];
  if (second !== undefined) {
    side.push({
      role: 'firstSide',
      uri: second,
      width: SIDE_WIDTH,
      height: n === 2 ? 176 : 100,
      priority: 'normal',
      viewUrl: second,
    });
  }
  if (third !== undefined) {
    // The third tile stands for the rest of the images, so it opens the gallery at no one image.
    side.push({
      role: 'secondSide',
      uri: third,
      width: SIDE_WIDTH,
      height: 100,
      priority: 'normal',
      viewUrl: '',
    });
  }
  return { main, side, moreLabel: n > 3 ? `+${n - 2}` : null };
}

type Props = {
  images: readonly string[];
  screenWidth: number;
  /** Shown in each tile until its picture has arrived. */
  placeholderColor: string;
  onOpen: (viewUrl: string) => void;
};

/** One centred row: the main image and up to two side images stacked beside it. */
export default function PostImageGrid({ images, screenWidth, placeholderColor, onOpen }: Props) {
  const { main, side, moreLabel } = gridLayout(images, screenWidth);
  if (main === null) return null;

  const total = images.length;
  const tile = (item: GridTile, position: number, space: object | null, overlay: string | null) => {
    const picture = (
      <Image
        testID={`post-image-${item.role}`}
        source={{ uri: item.uri }}
        style={[
          styles.tileImage,
          { width: item.width, height: item.height, backgroundColor: placeholderColor },
        ]}
        contentFit="cover"
        priority={item.priority}
        cachePolicy="memory-disk"
        // The control around it carries the name.
        accessibilityLabel=""
      />
    );
    return (
      <View key={item.role} style={[{ width: item.width, height: item.height }, space]}>
        {overlay === null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Image ${position} of ${total}`}
            onPress={() => onOpen(item.viewUrl)}
            style={styles.fill}
          >
            {picture}
          </Pressable>
        ) : (
          // The "+n" overlay covers this tile exactly and is its control.
          picture
        )}
        {overlay === null ? null : (
          <TouchableRipple
            testID="post-image-more"
            accessibilityRole="button"
            accessibilityLabel={`Open all images, ${overlay} more`}
            onPress={() => onOpen(item.viewUrl)}
            borderless
            style={styles.overlay}
          >
            <ScaledText size="title" style={styles.overlayText}>
              {overlay}
            </ScaledText>
          </TouchableRipple>
        )}
      </View>
    );
  };

  const [firstSide, secondSide] = side;
  return (
    <View style={styles.row} testID="post-image-grid">
      {tile(main, 1, firstSide === undefined ? null : styles.spaceRight, null)}
      {firstSide === undefined ? null : (
        <View>
          {tile(firstSide, 2, secondSide === undefined ? null : styles.spaceBelow, null)}
          {secondSide === undefined ? null : tile(secondSide, 3, null, moreLabel)}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
    justifyContent: 'center',
    padding: 10,
    marginTop: 6,
  },
  fill: { flex: 1 },
  tileImage: { borderRadius: 15 },
  spaceRight: { marginRight: 8 },
  spaceBelow: { marginBottom: 8 },
  overlay: {
    ...StyleSheet.absoluteFill,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: sharedColours.imageOverlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { color: sharedColours.onFill },
});
