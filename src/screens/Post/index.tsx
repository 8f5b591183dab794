/*
 * Shows one post, named by the id in the route: the fetched one or, when the server is out of
 * reach, the copy kept from an earlier load. Both end in the single value `post`, from which come
 * the text on the page, the shared text, the read mark and the reading position, so these cannot
 * disagree about which post is open. A tapped link is opened, then recorded, then followed by the
 * rewarded ad; the floating button starts the same ad flow by itself. The notices and that button
 * lie over the scrolling content and outlast its changes.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AdNotice from '../../ads/AdNotice';
import { runRewardedAd, showInterstitialWhenLoaded } from '../../ads/adFlows';
import { openLink } from '../../links/openLink';
import { useAdNotice } from '../../ads/useAdNotice';
import { problemText, type ApiProblem } from '../../api/problem';
import { isLongEnoughToJustify, useScaledTextSize } from '../../theme/textRoom';
import { boldFont } from '../../theme/themes';
import ScaledText from '../../theme/ScaledText';
import { useAppTheme } from '../../theme/useAppTheme';
import { useTypeScale } from '../../theme/useTypeScale';
import { useScreenWidth } from '../../components/AppColumn';
import LinkifiedText from '../../components/LinkifiedText';
import OfflineNotice from '../../components/OfflineNotice';
import { Card } from '../../kit/paper';
import { FAB } from '../../kit/paperExtras';
import PostImageGrid from './PostImageGrid';
import ReaderNotice from './ReaderNotice';
import ShareButton from './ShareButton';
import { usePostShare } from './usePostShare';
import PullToRefreshControl from '../../components/PullToRefreshControl';
import StatusPlaceholder from '../../components/StatusPlaceholder';
import { postFailedText } from '../../data/failureText';
import { usePost } from '../../data/usePost';
import { markRead } from '../../reading/readMarks';
import { isUnreachable, keepPosts, savedPost, useSavedPosts } from '../../reading/savedPosts';
import { useReadingPosition } from '../../reading/useReadingPosition';
import type { RootScreenProps } from '../../routes/params';
import { addClientClicksData, addVisited } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { content_filter } from '../../util/contentFilter';
import { getDate, weekdayIndex } from '../../util/format';

/**
 * The bundler resolves this call when it builds the app, so the path must stay a literal string.
 */
const logo = require('../../../assets/logo.png');

/** Long enough to reach "Start over". */
const RESUME_HINT_MS = 6_000;
/**
 * Shorter than the resume hint, since this notice has no action to reach in time.
 */
const SHARE_NOTICE_MS = 2_000;
// Where the reward button floats: its distance from the window's bottom and its size.
const REWARD_BOTTOM = 45;
/**
 * Not passed to the button itself: only the scroll's bottom padding uses it, so a button of
 * another size needs a new number here too.
 */
const REWARD_SIZE = 56;
/**
 * Free room between the end of the post and the top of the button. With no bottom inset the scroll
 * view pads 45 + 56 + 4 - 20 = 85.
 */
const REWARD_GAP = 4;
// The card's own padding under its last line already lies below the content.
const CARD_BOTTOM_PADDING = 20;
/**
 * Used by the body's style and by the line width that decides on justifying, so the two stay in
 * step: a screen width of 360 leaves 360 - 2 * 12 = 336 for a line.
 */
const BODY_PADDING = 12;

/**
 * Defined outside the component, so `usePost` gets the same function on each render.
 */
const logFailure = (problem: ApiProblem) =>
  console.log(`Post - could not load the post: ${problemText(problem)}`);

/**
 * The hooks all stand above the choice between placeholder, failure and post, because React needs
 * the same hooks in the same order on each render. A new one belongs up there too, not inside a
 * branch.
 */
export default function PostScreen({ route, navigation }: RootScreenProps<'Post'>) {
  const id = route.params?.id ?? '';
  const theme = useAppTheme();
  const typeScale = useTypeScale();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const visitedLinks = useAppSelector((state) => state.visitedLinks);
  const notice = useAdNotice(true);
  const { post: fetched, isLoading: loading, problem, reload } = usePost(id, logFailure);

  // Keyed on `fetched` alone, so a render for another reason does not save again. A copy read back
  // from storage never comes through here, as it is held in `saved`. The write is not awaited, and
  // the text shows without it.
  useEffect(() => {
    if (fetched !== null) void keepPosts([fetched]);
  }, [fetched]);
  // With the server out of reach the kept copy is read instead, under the failure view.
  const isOffline = fetched === null && isUnreachable(problem);
  // A hook may not be called conditionally, so the condition goes in as an argument.
  const kept = useSavedPosts(isOffline);
  const saved = isOffline ? savedPost(kept, id) : null;
  // The fetched post wins over the kept one. With neither, or with a saved entry that holds no
  // post, this is null and the failure view is drawn once loading ends.
  const post = fetched ?? saved?.posts[0] ?? null;

  const screenWidth = useScreenWidth();
  const textSize = useScaledTextSize(Number(typeScale('reading').fontSize));
  // Justified where its lines are long enough; on a narrow window ragged, so no line opens holes.
  const textAlign = isLongEnoughToJustify(screenWidth - 2 * BODY_PADDING, textSize)
    ? 'justify'
    : 'auto';
  const weekday = weekdayIndex();

  // The id of the post whose text is on screen, once it is.
  const shownId = loading || post === null ? '' : post._id || id;
  // Filtered in one place, so the reader sees and shares the same string:
  // `<p>Tides</p><p>More.</p>` becomes two lines of plain text with a blank line between them.
  const shownText = post === null ? '' : content_filter(post.content, false, false);
  const { scrollRef, scrollProps, isResumed, startOver, dismissHint } = useReadingPosition(shownId);
  // Null until the text is on screen, and `share` then returns without sending anything.
  const share = usePostShare(shownId === '' ? null : { id: shownId, text: shownText });

  // Waits for the text to be on screen rather than for the screen to open. A kept copy read
  // offline is marked as well, because `shownId` comes from `post` and not from `fetched`.
  useEffect(() => {
    void markRead(shownId);
  }, [shownId]);

  // Passed to the ad flow, not called here, so the visit is counted only when that flow calls
  // back. It depends on `weekday`, so the visit goes to the day read at the latest render.
  const addOneVisit = useCallback(() => {
    dispatch(addClientClicksData({ day: weekday }));
  }, [dispatch, weekday]);

  const onLinkPress = useCallback(
    async (url: string) => {
      try {
        // Awaited so that a rejection lands in the catch: a link that failed to open is neither
        // recorded as visited nor followed by an ad.
        await openLink(url);
      } catch {
        // The reader already sees what the opener did; without an opened link nothing is earned.
        return;
      }
      dispatch(addVisited(url));
      runRewardedAd(notice, addOneVisit);
    },
    [dispatch, notice, addOneVisit],
  );

  // The same ad flow and the same notice as after a link, but with nothing opened or recorded
  // first.
  const onRewardPress = () => runRewardedAd(notice, addOneVisit);

  // Taken out of `post` so that `onImageOpen` depends on the images alone and not on the whole
  // post.
  const images = post?.images;
  const onImageOpen = useCallback(
    (viewUrl: string) => {
      // Not awaited: the viewer opens without waiting for the ad to load. `merge` below combines
      // the new params with those of an ImageViewer route that is already there.
      showInterstitialWhenLoaded({ name: 'ImageViewer' });
      navigation.navigate('ImageViewer', { links: images ?? [], viewUrl }, { merge: true });
    },
    [navigation, images],
  );

  const visited = theme.tokens.visitedLinkText;
  // Compares whole strings, so two spellings of one address count as two links. An unvisited link
  // gets undefined, which adds no colour over `linkColor`.
  const linkStyle = useCallback(
    (url: string): TextStyle | undefined =>
      visitedLinks.includes(url) ? { color: visited } : undefined,
    [visitedLinks, visited],
  );

  // One element serves both scroll views below, as only one of them is ever mounted.
  const refreshControl = (
    <PullToRefreshControl
      refreshing={loading}
      onRefresh={reload}
      tintColor={theme.colors.primary}
      colors={[theme.colors.accent, theme.colors.background]}
      progressBackgroundColor={theme.colors.surface}
    />
  );

  let content;
  // Loading is tested first, so a reload that sets it replaces even a post already shown with the
  // placeholder, and the scroll view is mounted anew afterwards.
  if (loading) {
    content = <StatusPlaceholder loading />;
  } else if (post === null) {
    // Offered here too: the hint under the placeholder asks for a pull.
    content = (
      <ScrollView
        testID="post-broken"
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
      >
        <StatusPlaceholder
          loading={false}
          message={problem === null ? undefined : postFailedText(problem)}
        />
      </ScrollView>
    );
  } else {
    // Both a missing and an empty uid get the fallback; `??` alone would let the empty one through
    // and leave the byline blank.
    const author = post.uid !== undefined && post.uid !== '' ? post.uid : 'Gavenly';
    content = (
      <ScrollView
        testID="post-scroll"
        ref={scrollRef}
        {...scrollProps}
        showsVerticalScrollIndicator={false}
        // The post ends above the floating reward button, so at the end of the scroll it covers
        // no line and no tile.
        contentContainerStyle={{
          paddingBottom:
            REWARD_BOTTOM + REWARD_SIZE + REWARD_GAP - CARD_BOTTOM_PADDING + insets.bottom,
        }}
        refreshControl={refreshControl}
      >
        {saved !== null && problem !== null ? (
          <View testID="post-saved">
            <StatusPlaceholder loading={false} message={postFailedText(problem)} />
            <OfflineNotice savedAt={saved.savedAt} />
          </View>
        ) : null}
        <Card mode="outlined" style={styles.card}>
          <View style={styles.body}>
            <View style={styles.head}>
              <Image
                source={logo}
                style={[styles.logo, { backgroundColor: theme.tokens.logoBackdrop }]}
                contentFit="cover"
                accessibilityLabel=""
              />
              <View style={styles.byline}>
                <ScaledText size="lead" style={[styles.author, { color: theme.tokens.author }]}>
                  {author}
                </ScaledText>
                <ScaledText
                  size="small"
                  testID="post-date"
                  style={[styles.date, theme.fonts.light]}
                >
                  {getDate(post.updatedAt)}
                </ScaledText>
              </View>
              <ShareButton onPress={() => void share.share()} />
            </View>
            <LinkifiedText
              testID="post-text"
              style={[
                styles.text,
                typeScale('reading'),
                theme.fonts.regular,
                { color: theme.colors.text, textAlign },
              ]}
              linkColor={theme.tokens.linkText}
              linkStyle={linkStyle}
              onLinkPress={(url) => void onLinkPress(url)}
            >
              {shownText}
            </LinkifiedText>
          </View>
          {images !== undefined && images.length > 0 ? (
            <PostImageGrid
              images={images}
              screenWidth={screenWidth}
              placeholderColor={theme.colors.surface}
              onOpen={onImageOpen}
            />
          ) : null}
        </Card>
      </ScrollView>
    );
  }

  // The button and the notices are siblings after the content, so they stay in place while it
  // scrolls or changes. The button remains during loading, with its own spinner, while the ad
  // notice is held back until loading ends.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      {content}
      <FAB
        icon="play-speed"
        color={theme.colors.primary}
        loading={loading}
        accessibilityLabel="Watch an ad to earn a visit"
        onPress={onRewardPress}
        style={[
          styles.fab,
          {
            backgroundColor: theme.colors.card,
            bottom: REWARD_BOTTOM + insets.bottom,
            right: 35 + insets.right,
          },
        ]}
      />
      {loading ? null : <AdNotice notice={notice} />}
      <ReaderNotice
        message={isResumed ? 'Back where you left off' : null}
        onHide={dismissHint}
        durationMs={RESUME_HINT_MS}
        action={{ label: 'Start over', onPress: startOver }}
      />
      <ReaderNotice message={share.message} onHide={share.hide} durationMs={SHARE_NOTICE_MS} />
    </View>
  );
}

/**
 * `flexShrink` on the byline lets a long author name give way instead of pushing the share button
 * out of the row, and `grow` lets the failure view fill the window's height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flexGrow: 1 },
  // The outlined card draws its outline in this colour, over the zero border width.
  card: {
    minHeight: 145,
    borderRadius: 15,
    borderWidth: 0,
    borderColor: 'transparent',
    paddingBottom: CARD_BOTTOM_PADDING,
  },
  body: { paddingHorizontal: BODY_PADDING, paddingTop: 12 },
  head: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 40, height: 40, borderRadius: 15 },
  byline: { marginLeft: 10, flexShrink: 1 },
  author: { ...boldFont, letterSpacing: 0.34 },
  date: { opacity: 0.7 },
  text: { marginTop: 4 },
  fab: { position: 'absolute' },
});
