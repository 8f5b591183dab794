import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type FlatList, type ListRenderItem } from 'react-native';

import { showInterstitialWhenLoaded } from '../ads/adFlows';
import { problemText, type ApiProblem } from '../api/problem';
import type { PostRecord } from '../api/records';
import { useAppTheme } from '../theme/useAppTheme';
import FadeInList from '../components/FadeInList';
import OfflineNotice from '../components/OfflineNotice';
import { ActivityIndicator } from '../kit/paper';
import PostCard from '../components/PostCard';
import PullToRefreshControl from '../components/PullToRefreshControl';
import SkeletonPlaceholder from '../components/SkeletonPlaceholder';
import { POSTS_FAILED_TEXT } from '../data/failureText';
import { useFeedPages } from '../data/useFeedPages';
import { isUnreachable, keepPosts, savedFeed, useSavedPosts } from '../reading/savedPosts';
import TabScrollToTop from '../routes/TabScrollToTop';
import { useTabBarSpace } from '../routes/tabBarSpace';
import type { TabScreenProps } from '../routes/params';
import ScaledText from '../theme/ScaledText';

/**
 * 'none' leaves the footer out and 'empty' keeps its padded block without an indicator; 'spinning'
 * and 'stopped' are that block with the indicator running or at rest.
 */
export type FooterKind = 'none' | 'empty' | 'spinning' | 'stopped';

/** What sits under the last card, from the page to request next and the further-page flag. */
export function footerKind(page: number | undefined, loadingMore: boolean): FooterKind {
  // Page 0 means that no page follows, so an indicator is not drawn in either case.
  if (page === 0) return loadingMore ? 'none' : 'empty';
  // For page 2 this gives 'spinning' during a request and 'stopped' between requests. NaN fails
  // this test and the one above, so it falls through to 'empty' with undefined and negative pages.
  if (page !== undefined && page > 0) return loadingMore ? 'spinning' : 'stopped';
  return 'empty';
}

export const CAUGHT_UP_TEXT = "You're all caught up";

/** The server names no further page: the feed has shown all it has. */
export const isFeedEnd = (page: number | undefined): boolean => !(page !== undefined && page > 1);

/**
 * List keys must be unique, so this relies on no two posts in the feed sharing an _id.
 */
const keyOf = (post: PostRecord) => post._id;

/**
 * Page 1 is worded "first page" both on opening and on a refresh; another page is logged by
 * number. Being outside the component, the function is the same one on every render.
 */
const logFailure = (problem: ApiProblem, page: number) =>
  console.error(`Explore - ${page === 1 ? 'first page' : `page ${page}`}: ${problemText(problem)}`);

/**
 * The feed: five posts a page, skeleton rows while the first page loads, further pages near the
 * end while the server names a page after 1, pull-to-refresh from the first page, which keeps the
 * cards shown until its reply replaces them (fading in only the cards that are new).
 */
export default function ExploreScreen({ navigation }: TabScreenProps<'Explore'>) {
  const theme = useAppTheme();
  const bottomSpace = useTabBarSpace();
  const list = useRef<FlatList<PostRecord>>(null);

  const {
    posts,
    nextPage: page,
    isLoading: loading,
    isFirstLoad,
    isLoadingMore: loadingMore,
    firstPageProblem,
    refresh: onRefresh,
    loadMore: onEndReached,
  } = useFeedPages(logFailure);

  // Only replies change the posts, so each set of them is what the server sent.
  useEffect(() => {
    void keepPosts(posts);
  }, [posts]);
  const isOffline = posts.length === 0 && isUnreachable(firstPageProblem);
  const kept = useSavedPosts(isOffline);
  const saved = useMemo(() => (isOffline ? savedFeed(kept) : null), [isOffline, kept]);

  const openPost = useCallback(
    (post: PostRecord) => {
      showInterstitialWhenLoaded({ name: 'Post', id: post._id });
      navigation.navigate('Post', { id: post._id }, { merge: true, pop: true });
    },
    [navigation],
  );

  const renderItem = useCallback<ListRenderItem<PostRecord>>(
    ({ item, index }) => <PostCard item={item} index={index} onPress={openPost} />,
    [openPost],
  );

  const footer = footerKind(page, loadingMore);
  const isCaughtUp = isFeedEnd(page) && !loadingMore && posts.length > 0;
  const listFooter =
    footer === 'none' ? undefined : (
      <View style={styles.footer} testID="explore-footer">
        {footer === 'empty' ? null : (
          <ActivityIndicator
            size="small"
            animating={footer === 'spinning'}
            hidesWhenStopped
            accessibilityLabel="Loading more posts"
          />
        )}
        {/* Tells the end of the feed from a page that has yet to come. */}
        {isCaughtUp ? (
          <ScaledText size="note" style={[styles.caughtUp, { color: theme.tokens.mutedText }]}>
            {CAUGHT_UP_TEXT}
          </ScaledText>
        ) : null}
      </View>
    );

  // An empty reply and a failed one must not read alike: only the server's empty list is "nothing".
  const emptyView = (
    <View
      style={styles.empty}
      testID={firstPageProblem === null ? 'explore-empty' : 'explore-failed'}
    >
      <ScaledText size="lead" style={{ color: theme.tokens.placeholderText }}>
        {firstPageProblem === null ? 'Nothing yet for today!' : POSTS_FAILED_TEXT}
      </ScaledText>
      <View style={styles.emptyHint}>
        <MaterialCommunityIcons name="cloud-sync-outline" size={14} color={theme.colors.accent} />
        <ScaledText size="small" style={styles.emptyHintText}>
          Swipe down to refresh.
        </ScaledText>
      </View>
    </View>
  );

  // The failure view stays, and the kept posts follow under their line.
  const savedHeader =
    saved === null ? undefined : (
      <View>
        {emptyView}
        <OfflineNotice savedAt={saved.savedAt} />
      </View>
    );

  const contentStyle = useMemo(
    () => [styles.content, { paddingBottom: bottomSpace }],
    [bottomSpace],
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <TabScrollToTop scrollRef={list} />
      {/* Only the first load has nothing to show: a refresh keeps the cards until its reply. */}
      <SkeletonPlaceholder
        loading={isFirstLoad}
        active
        aSize={40}
        listSize={4}
        pRows={2}
        animationDuration={400}
        primaryColor={theme.tokens.skeletonPulse.primary}
        secondaryColor={theme.tokens.skeletonPulse.secondary}
        containerStyles={styles.skeletonHead}
      >
        <FadeInList
          ref={list}
          testID="explore-list"
          itemsToFadeIn={10}
          initialDelay={0}
          durationPerItem={500}
          parallelItems={5}
          shouldFadeNewItems
          data={saved?.posts ?? posts}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onEndReachedThreshold={0.1}
          onEndReached={onEndReached}
          initialNumToRender={10}
          // Three screens of cards above and below the visible one keep a fast flick drawn,
          // where the list's default of ten each way keeps five times the cards mounted.
          windowSize={7}
          // Cells come in fewer, larger batches while scrolling: fewer commits per screenful.
          maxToRenderPerBatch={10}
          updateCellsBatchingPeriod={100}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={contentStyle}
          refreshControl={
            <PullToRefreshControl
              refreshing={loading}
              onRefresh={onRefresh}
              tintColor={theme.colors.primary}
              colors={[theme.colors.accent, theme.colors.background]}
              // The spinner's disc in the theme's surface: no white spot on the dark theme.
              progressBackgroundColor={theme.colors.surface}
            />
          }
          ListHeaderComponent={savedHeader}
          ListFooterComponent={listFooter}
          ListEmptyComponent={emptyView}
        />
      </SkeletonPlaceholder>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 8 },
  skeletonHead: { marginVertical: 10 },
  content: { paddingHorizontal: 10 },
  footer: { padding: 20 },
  caughtUp: { textAlign: 'center' },
  empty: { alignItems: 'center', paddingTop: 40 },
  emptyHint: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  emptyHintText: { marginLeft: 4 },
});
