/*
 * Shows a post's images as a horizontal pager with a thumbnail strip, a position label and a
 * column of controls. The image addresses come from the route, or from the loaded post when the
 * route has none. `index` is the one record of the current image, -1 when there is none:
 * thumbnails and the web controls set it directly, and a swipe sets it once the pager settles. An
 * effect then scrolls the pager and the strip to it, so whatever changes the image needs only to
 * set `index`.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import AdNotice from '../../ads/AdNotice';
import { runRewardedAd } from '../../ads/adFlows';
import { useAdNotice } from '../../ads/useAdNotice';
import { openWithSystemHandler } from '../../links/openLink';
import { useReducedMotion } from '../../device/reducedMotion';
import { useAppTheme } from '../../theme/useAppTheme';
import { themeControlIcon, themeControlProps, useThemeChoice } from '../../theme/themeChoice';
import { useColumnWidth } from '../../components/AppColumn';
import {
  indexOfUrl,
  pageAt,
  STRIP_INSET,
  stripOffset,
  THUMB_GAP,
  THUMB_PITCH,
  THUMB_SIZE,
} from './galleryMath';
import { currentMark } from '../../components/a11yProps';
import GalleryWebControls from './GalleryWebControls';
import { usePagerSettling } from './pagerSettling';
import { pagerTouch } from './pagerTouch';
import SheetHandle from './SheetHandle';
import ZoomArea, { type ZoomControls } from './ZoomArea';
import { usePost } from '../../data/usePost';
import { problemText, type ApiProblem } from '../../api/problem';
import type { RootScreenProps } from '../../routes/params';
import { toggleTheme } from '../../state/actions';
import { useAppDispatch } from '../../state/store';
import ScaledText from '../../theme/ScaledText';

/**
 * Spread into ZoomArea as props. The initial scale must stay between the two limits.
 */
const ZOOM = { minScale: 0.8, maxScale: 2, zoomStep: 0.5, initialScale: 1 } as const;
/**
 * Anchored at the start and blind to case: `HTTPS:` addresses pass, while `file:` and `data:` ones
 * do not.
 */
const WEB_ADDRESS = /^https?:\/\//i;

/**
 * The position is the key because one address may appear twice in a post, and keys taken from the
 * address would then collide.
 */
const keyByPosition = (_url: string, index: number) => String(index);

const logFailure = (problem: ApiProblem) =>
  console.log(`ImageViewer - could not load the post: ${problemText(problem)}`);

export default function ImageViewerContent({ route, navigation }: RootScreenProps<'ImageViewer'>) {
  // The route may arrive without parameters, so each read of them allows for undefined.
  const viewUrl = route.params?.viewUrl;
  // A reloaded gallery knows only its post: its images come with the post.
  const hasLinks = Array.isArray(route.params?.links);
  const postId = route.params?.postId;
  // A hook has to run on every render, so the condition sits in its argument: a post id is passed
  // only when the route brought no links array.
  const { post } = usePost(!hasLinks && typeof postId === 'string' ? postId : '', logFailure);
  const rawLinks = hasLinks ? route.params?.links : post?.images;
  // Entries that are not strings are dropped, and every position counts in the filtered list: of
  // `['a', null, 'b']`, 'b' is image 1. The memo keeps the array's identity between renders, which
  // would otherwise change each time because `filter` makes a new one.
  const links = useMemo(
    () => (Array.isArray(rawLinks) ? rawLinks.filter((url) => typeof url === 'string') : []),
    [rawLinks],
  );
  // Pages are as wide as the column the app shows in, and as tall as the window.
  const width = useColumnWidth();
  const { height } = useWindowDimensions();
  const theme = useAppTheme();
  const themeChoice = useThemeChoice();
  const dispatch = useAppDispatch();
  const notice = useAdNotice(false);
  const isReduced = useReducedMotion();
  // Looks the address up once, on the first render. When the images come with the post, `links` is
  // still empty here and the comparison below sets the index after they arrive.
  const [index, setIndex] = useState(() => indexOfUrl(links, viewUrl));
  const pagerRef = useRef<FlatList<string>>(null);
  const stripRef = useRef<FlatList<string>>(null);
  const zoomRef = useRef<ZoomControls>(null);

  // New parameters merged into this route pick the current image afresh; compared by content, so
  // the same parameters passed again leave the reader's current image alone.
  const paramsKey = JSON.stringify([links, viewUrl ?? null]);
  const [shownParamsKey, setShownParamsKey] = useState(paramsKey);
  // State set during render makes React run the component again before it draws, so the old index
  // is never shown with the new images. Storing the new key makes the condition false on that
  // second run; without it the render would loop.
  if (shownParamsKey !== paramsKey) {
    setShownParamsKey(paramsKey);
    setIndex(indexOfUrl(links, viewUrl));
  }

  // Brings both lists to the current image. The width is a dependency because page offsets depend
  // on it: image 2 sits at 780 in a 390-wide column and at 1600 in an 800-wide one, so a resize
  // has to scroll again.
  useEffect(() => {
    // With no current image both lists stay where they are, and the pager shows its first page.
    if (index === -1) return;
    pagerRef.current?.scrollToOffset({ offset: index * width, animated: !isReduced });
    stripRef.current?.scrollToOffset({
      offset: stripOffset(index, width, links.length),
      animated: !isReduced,
    });
  }, [index, width, links.length, isReduced]);

  // Turns the offset where the pager came to rest into an image position. After a plain swipe the
  // effect above then scrolls the pager to the place it already holds, and only the strip has to
  // move.
  const settle = useCallback(
    (offsetX: number) => setIndex(pageAt(offsetX, width, links.length)),
    [width, links.length],
  );

  // These props are spread onto the pager and are what link its scrolling back to `index`.
  const settlingProps = usePagerSettling(settle);

  const onDownload = () => {
    // Not awaited: the image opens without waiting for the ad to finish.
    runRewardedAd(notice);
    // Undefined without a current image, and the handler ends there with nothing to open.
    const url = index === -1 ? undefined : links[index];
    if (url === undefined) return;
    if (!WEB_ADDRESS.test(url)) {
      console.log('ImageViewer - not a web address, not opened');
      return;
    }
    // Through the app's opener, as post links are: the same address check, and on the web a tab
    // that learns nothing of the page that opened it.
    openWithSystemHandler(url).catch((error: unknown) => {
      // A failed open ends as a log line; without the catch it would be an unhandled rejection.
      console.log('ImageViewer - could not open the image:', error);
    });
  };

  const onToggleTheme = () => dispatch(toggleTheme());
  // Shared by the downward swipe and the web controls, so each way out leaves through the same
  // navigation step.
  const onClose = () => navigation.goBack();

  // Later siblings are drawn over the zoom area. While zoomed, the pager's own scrolling is off,
  // so a drag is not taken for a page turn, and `resetKey` changes with the image. Both lists
  // state their item sizes through `getItemLayout`, so they can work out an item's place before it
  // has been drawn; the pager's figure must match the width given to each Image. The position
  // label treats -1 as the first image: with 5 images it reads "1 / 5".
  return (
    <GestureHandlerRootView style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ZoomArea
        {...ZOOM}
        ref={zoomRef}
        resetKey={index}
        testID="gallery-zoom"
        onSwipeDown={onClose}
      >
        {(zoomed) => (
          <FlatList
            ref={pagerRef}
            testID="gallery-pager"
            // A keyboard reaches the pager, so it can scroll it too.
            focusable
            data={links}
            keyExtractor={keyByPosition}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEnabled={!zoomed}
            contentContainerStyle={pagerTouch(zoomed)}
            getItemLayout={(_data, position) => ({
              length: width,
              offset: width * position,
              index: position,
            })}
            {...settlingProps}
            renderItem={({ item, index: position }) => (
              <Image
                source={{ uri: item }}
                style={{ width, height }}
                resizeMode="contain"
                accessibilityRole="image"
                accessibilityLabel={`Image ${position + 1} of ${links.length}`}
              />
            )}
          />
        )}
      </ZoomArea>

      <FlatList
        ref={stripRef}
        testID="gallery-strip"
        style={styles.strip}
        data={links}
        keyExtractor={keyByPosition}
        horizontal
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_data, position) => ({
          length: THUMB_PITCH,
          offset: THUMB_PITCH * position,
          index: position,
        })}
        renderItem={({ item, index: position }) => (
          <Pressable
            testID={`gallery-thumb-${position}`}
            accessibilityRole="button"
            accessibilityLabel={`Image ${position + 1} of ${links.length}`}
            accessibilityState={{ selected: position === index }}
            // The web form: a button may not be "selected" there, but it may be the current one.
            {...currentMark(position === index)}
            onPress={() => setIndex(position)}
            style={[
              styles.thumb,
              {
                backgroundColor: theme.colors.surface,
                borderColor: position === index ? theme.tokens.currentThumbnail : 'transparent',
              },
            ]}
          >
            <Image source={{ uri: item }} style={styles.thumbImage} resizeMode="cover" />
          </Pressable>
        )}
      />

      <SheetHandle style={styles.handle} />

      {links.length > 0 ? (
        <View style={[styles.position, { backgroundColor: theme.tokens.galleryControls }]}>
          <ScaledText
            size="label"
            testID="gallery-position"
            // Read out as the reader pages.
            accessibilityLiveRegion="polite"
            style={{ color: theme.colors.text }}
          >
            {`${Math.max(index, 0) + 1} / ${links.length}`}
          </ScaledText>
        </View>
      ) : null}

      <View style={[styles.controls, { backgroundColor: theme.tokens.galleryControls }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Download image"
          onPress={onDownload}
          style={styles.control}
        >
          <Ionicons name="cloud-download-outline" size={20} color={theme.colors.accent} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          {...themeControlProps(
            themeChoice.isFromDevice,
            theme.dark ? 'Switch to the light theme' : 'Switch to the dark theme',
          )}
          onPress={onToggleTheme}
          style={[styles.control, themeChoice.isFromDevice ? styles.disabled : null]}
        >
          <Ionicons name={themeControlIcon(themeChoice)} size={20} color={theme.colors.text} />
        </Pressable>
      </View>

      <GalleryWebControls
        index={index}
        count={links.length}
        onIndex={setIndex}
        onClose={onClose}
        onZoomIn={() => zoomRef.current?.zoomIn()}
        onZoomOut={() => zoomRef.current?.zoomOut()}
        fill={theme.tokens.galleryControls}
        iconColor={theme.colors.text}
      />

      <AdNotice notice={notice} />
    </GestureHandlerRootView>
  );
}

/**
 * Everything but the screen and the parts inside a control is placed absolutely over the picture.
 * THUMB_SIZE plus THUMB_GAP has to equal the THUMB_PITCH that the strip's `getItemLayout` reports,
 * or thumbnails would drift from their computed offsets, further with each position.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  strip: { position: 'absolute', bottom: 50, left: STRIP_INSET, right: STRIP_INSET },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    marginRight: THUMB_GAP,
    borderRadius: 12,
    borderWidth: 1,
    opacity: 0.95,
    overflow: 'hidden',
  },
  thumbImage: { width: '100%', height: '100%' },
  handle: { position: 'absolute', top: 4, left: 20, right: 20 },
  // Top left, level with the close control on the right.
  position: {
    position: 'absolute',
    top: 22,
    left: 15,
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  controls: {
    position: 'absolute',
    right: 15,
    bottom: 140,
    borderRadius: 15,
    gap: 2,
  },
  control: {
    padding: 8,
    // Touch targets of at least 44 × 44.
    minWidth: 44,
    minHeight: 44,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
});
