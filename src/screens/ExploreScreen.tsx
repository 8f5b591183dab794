import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { showInterstitialWhenLoaded } from '../ads/adFlows';
import { problemText } from '../api/problem';
import { readPostList, type PostRecord } from '../api/records';
import { fetchFeedPage } from '../api/requests';
import type { AppTheme } from '../theme/themes';
import FadeInList from '../components/FadeInList';
import { ActivityIndicator, Text, useTheme } from '../kit/paper';
import PostCard from '../components/PostCard';
import PullToRefreshControl from '../components/PullToRefreshControl';
import SkeletonPlaceholder from '../components/SkeletonPlaceholder';
import { useTabBarSpace } from '../routes/tabBarSpace';
import type { TabScreenProps } from '../routes/params';

export type FooterKind = 'none' | 'empty' | 'spinning' | 'stopped';

/** What sits under the last card, from the page to request next and the further-page flag. */
export function footerKind(page: number | undefined, loadingMore: boolean): FooterKind {
  if (page === 0) return loadingMore ? 'none' : 'empty';
  if (page !== undefined && page > 0) return loadingMore ? 'spinning' : 'stopped';
  return 'empty';
}

const keyOf = (post: PostRecord) => post._id;

/**
 * The feed: five posts a page, skeleton rows while the first page (re)loads, further pages near
 * the end while the server names a page after 1, pull-to-refresh from the first page.
 */
export default function ExploreScreen({ navigation }: TabScreenProps<'Explore'>) {
  const theme = useTheme<AppTheme>();
  const bottomSpace = useTabBarSpace();

  // The page to request next: the last reply's next_page (none when the reply named none).
  const [page, setPage] = useState<number | undefined>(1);
  const [posts, setPosts] = useState<PostRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);

  const mounted = useRef(true);
  // Each first-page load starts a new feed; replies to requests of an older one are dropped.
  const feed = useRef(0);

  // Whoever starts a first-page load has set `loading`: it starts set, and a refresh sets it.
  const fetchFirstPage = useCallback(() => {
    const request = ++feed.current;
    void fetchFeedPage(1).then((result) => {
      if (!mounted.current || request !== feed.current) return;
      if (result.ok) {
        setPosts(readPostList(result.reply.data));
        setPage(result.reply.next_page);
      } else {
        console.error(`Explore - first page: ${problemText(result.problem)}`);
      }
      setLoading(false);
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    fetchFirstPage();
    return () => {
      mounted.current = false;
    };
  }, [fetchFirstPage]);

  const onRefresh = useCallback(() => {
    setLoading(true);
    fetchFirstPage();
  }, [fetchFirstPage]);

  const onEndReached = useCallback(() => {
    if (page === undefined || !(page > 1)) return;
    // The reply extends the posts shown now, even when another reply lands in between.
    const shown = posts;
    const request = feed.current;
    setLoadingMore(true);
    void fetchFeedPage(page).then((result) => {
      if (!mounted.current) return;
      if (!result.ok) {
        console.error(`Explore - page ${page}: ${problemText(result.problem)}`);
      } else if (request === feed.current) {
        setPosts([...shown, ...readPostList(result.reply.data)]);
        setPage(result.reply.next_page);
      }
      setLoadingMore(false);
    });
  }, [page, posts]);

  const openPost = useCallback(
    (post: PostRecord) => {
      showInterstitialWhenLoaded();
      navigation.navigate('Post', { id: post._id }, { merge: true, pop: true });
    },
    [navigation],
  );

  const renderItem = useCallback<ListRenderItem<PostRecord>>(
    ({ item, index }) => <PostCard item={item} index={index} onPress={openPost} />,
    [openPost],
  );

  const footer = footerKind(page, loadingMore);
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
      </View>
    );

  const emptyView = (
    <View style={styles.empty}>
      <Text style={[styles.emptyTitle, { color: theme.dark ? '#ddd' : '#333' }]}>
        Nothing yet for today!
      </Text>
      <View style={styles.emptyHint}>
        <MaterialCommunityIcons name="cloud-sync-outline" size={14} color={theme.colors.accent} />
        <Text style={styles.emptyHintText}>Swipe down to refresh.</Text>
      </View>
    </View>
  );

  const contentStyle = useMemo(
    () => [styles.content, { paddingBottom: bottomSpace }],
    [bottomSpace],
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <SkeletonPlaceholder
        loading={loading}
        active
        aSize={40}
        listSize={4}
        pRows={2}
        animationDuration={400}
        containerStyles={styles.skeletonHead}
      >
        <FadeInList
          testID="explore-list"
          itemsToFadeIn={10}
          initialDelay={0}
          durationPerItem={500}
          parallelItems={5}
          data={posts}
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
            />
          }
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
  empty: { alignItems: 'center', paddingTop: 40 },
  emptyTitle: { fontSize: 16 },
  emptyHint: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  emptyHintText: { fontSize: 12, marginLeft: 4 },
});
