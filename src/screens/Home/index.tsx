import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showInterstitialWhenLoaded } from '../../ads/adFlows';
import { isUnreadableData, problemText, type ApiProblem } from '../../api/problem';
import type { PostRecord } from '../../api/records';
import { sharedColours } from '../../theme/tokens';
import { typeScale } from '../../theme/typeScale';
import { useAppTheme } from '../../theme/useAppTheme';
import { useColumnWidth } from '../../components/AppColumn';
import BarChart from './BarChart';
import OfflineNotice from '../../components/OfflineNotice';
import PostCard from '../../components/PostCard';
import PullToRefreshControl from '../../components/PullToRefreshControl';
import SkeletonPlaceholder from '../../components/SkeletonPlaceholder';
import StatTile from '../../components/StatTile';
import { POSTS_FAILED_TEXT } from '../../data/failureText';
import { useRefreshIndicator } from '../../data/requestLifecycle';
import { takeArrivedLatestPost, useLatestPost } from '../../data/useLatestPost';
import { usePoints } from '../../data/usePoints';
import { takeArrivedWeeklyCounts, useWeeklyCounts } from '../../data/useWeeklyCounts';
import {
  isUnreachable,
  isWithoutFigures,
  keepPosts,
  savedLatest,
  useSavedPosts,
} from '../../reading/savedPosts';
import TabScrollToTop from '../../routes/TabScrollToTop';
import { useTabBarSpace } from '../../routes/tabBarSpace';
import type { TabScreenProps } from '../../routes/params';
import { useAppSelector } from '../../state/store';
import { weekdayIndex } from '../../util/format';
import {
  clockIcon,
  currentWeekTone,
  drawablePoints,
  readerTotal,
  weekReaders,
  weekSlots,
  yesterdayCount,
} from './homeFigures';
import ScaledText from '../../theme/ScaledText';

const barChartConfig = {
  backgroundGradientFrom: sharedColours.chart.gradientFrom,
  backgroundGradientFromOpacity: 0,
  backgroundGradientTo: sharedColours.chart.gradientTo,
  backgroundGradientToOpacity: 0.5,
  color: sharedColours.chart.bars,
  strokeWidth: 2,
  barPercentage: 0.6,
  barRadius: 3,
  // SVG text has no font of its own: without a family a browser draws it in a serif.
  propsForLabels: { fontSize: typeScale.footnote.fontSize, fontFamily: 'Poppins-Regular' },
  useShadowColorFromDataset: false,
};

// Bars of the chart's placeholder: as many as its room holds under the head row.
const CHART_BARS = ['85%', '95%', '75%', '90%', '80%', '95%', '70%'];

/**
 * Takes the request name first and returns the handler that later receives the problem. The three
 * calls below run at module level, so the hooks get the same handler on every render; a failed
 * points request prints a line that starts with "Home - points:".
 */
const logFailure = (request: string) => (problem: ApiProblem) =>
  console.error(`Home - ${request}: ${problemText(problem)}`);
const latestPostFailed = logFailure('latest post');
const weeklyCountsFailed = logFailure('last week clicks');
const pointsFailed = logFailure('points');

export default function HomeScreen({ navigation }: TabScreenProps<'Home'>) {
  const theme = useAppTheme();
  const width = useColumnWidth();
  // Otherwise the floating tab bar covers the last content.
  const bottomRoom = useTabBarSpace();
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const points = useAppSelector((state) => state.data);
  const clientClicksData = useAppSelector((state) => state.clientClicksData);

  // Replies that came in with the page are drawn at once; otherwise the latest-post request
  // starts with the screen, and the indicator with it.
  const [arrived] = useState(() => ({
    post: takeArrivedLatestPost(),
    weeks: takeArrivedWeeklyCounts(),
  }));
  const indicator = useRefreshIndicator(arrived.post === undefined);
  const latestPost = useLatestPost({
    indicator,
    onFailure: latestPostFailed,
    arrived: arrived.post,
  });
  const weeklyCounts = useWeeklyCounts(weeklyCountsFailed, arrived.weeks);
  const pointsChart = usePoints(indicator);
  const { posts } = latestPost;
  useEffect(() => {
    void keepPosts(posts);
  }, [posts]);
  const isOffline = posts.length === 0 && isUnreachable(latestPost.problem);
  const kept = useSavedPosts(isOffline);
  const saved = isOffline ? savedLatest(kept) : null;
  const savedPost = saved?.posts[0];
  // Opened from the kept posts before any chart came: no figure is known, and none reads as 0.
  const isFigureless = isWithoutFigures(points);
  const slots = useMemo(() => weekSlots(weeklyCounts.weeks), [weeklyCounts.weeks]);

  const chart = useMemo(() => drawablePoints(points), [points]);
  const readers = weekReaders(chart.datasets[0]?.data ?? []);
  const tone = currentWeekTone(readers, slots, new Date().getDate());
  const shownPost = posts[0];
  const pinned = posts.some((post) => post.pinned === true);

  const { reload: reloadLatestPost } = latestPost;
  const { reload: reloadWeeklyCounts } = weeklyCounts;
  const onRefresh = useCallback(() => {
    pointsChart.refresh({
      // The store keeps a late chart even when this screen has closed.
      onSettled: (outcome) => {
        if (!outcome.ok) pointsFailed(outcome.problem);
      },
      // A reply without a chart still refreshes the rest; the follow-ups run without the indicator.
      onLanded: (outcome) => {
        if (!outcome.ok && !isUnreadableData(outcome.problem)) return;
        reloadWeeklyCounts();
        reloadLatestPost();
      },
    });
  }, [pointsChart, reloadLatestPost, reloadWeeklyCounts]);

  const openPost = useCallback(
    (post: PostRecord) => {
      showInterstitialWhenLoaded({ name: 'Post', id: post._id });
      navigation.navigate('Post', { id: post._id }, { merge: true, pop: true });
    },
    [navigation],
  );

  // The feed's pulse, in the theme's own shades.
  const pulse = {
    active: true,
    animationDuration: 400,
    primaryColor: theme.tokens.skeletonPulse.primary,
    secondaryColor: theme.tokens.skeletonPulse.secondary,
  };
  const headingStyle = [styles.heading, { color: theme.colors.text, ...theme.fonts.medium }];

  return (
    <ScrollView
      ref={scroller}
      testID="home-scroll"
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      refreshControl={
        <PullToRefreshControl
          refreshing={indicator.isOn}
          onRefresh={onRefresh}
          colors={[theme.colors.accent, theme.colors.background]}
          // The spinner's disc in the theme's surface: no white spot on the dark theme.
          progressBackgroundColor={theme.colors.surface}
          tintColor={theme.colors.primary}
        />
      }
    >
      <TabScrollToTop scrollRef={scroller} />
      <View>
        {/* A zero before the counts have come would read as no readers at all. */}
        <SkeletonPlaceholder
          {...pulse}
          loading={weeklyCounts.isPending || (isFigureless && weeklyCounts.weeks.length === 0)}
          listSize={1}
          pRows={0}
          containerStyles={styles.skeletonTile}
          accessibilityLabel="Loading Total reader counts"
        >
          <StatTile label={readerTotal(slots)} icon="account-heart">
            Total reader counts
          </StatTile>
        </SkeletonPlaceholder>
        {isFigureless ? (
          // In the chart's own room, so that nothing moves when it comes.
          <View style={styles.chartRoom}>
            <SkeletonPlaceholder
              {...pulse}
              loading
              listSize={1}
              pRows={CHART_BARS.length}
              pWidth={CHART_BARS}
              containerStyles={styles.skeletonChart}
              accessibilityLabel="Readers per day, not loaded"
            />
          </View>
        ) : (
          <BarChart
            data={chart}
            width={width - 36}
            height={220}
            yAxisLabel=""
            yAxisSuffix="k"
            yLabelsOffset={12}
            // Bars measured from the lowest value would draw that day's bar with no height.
            fromZero
            chartConfig={barChartConfig}
            style={styles.chart}
            // The largest paint is the post: the chart's code waits until it has been drawn.
            shouldWaitToLoad={latestPost.isPending}
          />
        )}
        <SkeletonPlaceholder
          {...pulse}
          loading={isFigureless}
          listSize={1}
          pRows={0}
          containerStyles={styles.skeletonTile}
          accessibilityLabel="Current week readers, not loaded"
        >
          <StatTile
            label={readers}
            icon="account-clock"
            iconBackground={tone.box}
            iconColor={tone.icon}
          >
            Current week readers
          </StatTile>
        </SkeletonPlaceholder>
      </View>

      <View>
        <ScaledText size="heading" style={headingStyle}>
          Your activity
        </ScaledText>
        <StatTile label={yesterdayCount(clientClicksData, weekdayIndex())} icon="sunglasses">
          Yesterday read blogs
        </StatTile>
      </View>

      {latestPost.isPending ? (
        <View style={{ marginBottom: bottomRoom }}>
          <SkeletonPlaceholder
            {...pulse}
            loading
            listSize={1}
            pRows={2}
            containerStyles={styles.skeletonPost}
            accessibilityLabel="Loading the latest post"
          />
        </View>
      ) : shownPost !== undefined ? (
        <View style={{ marginBottom: bottomRoom }}>
          <ScaledText size="heading" style={headingStyle}>
            {pinned ? 'Pinned post' : 'Latest post'}
          </ScaledText>
          <View style={styles.line}>
            <MaterialCommunityIcons
              name={pinned ? 'pin-outline' : clockIcon(shownPost.updatedAt)}
              size={16}
              color={theme.colors.accent}
            />
            <ScaledText size="note" style={[styles.lineText, { color: theme.tokens.mutedText }]}>
              Find more at Explore
            </ScaledText>
          </View>
          <PostCard item={shownPost} index={0} onPress={openPost} />
        </View>
      ) : (
        // A failed request is not an empty reply: it asks for a pull here, where it can be redone.
        <View
          testID={latestPost.problem === null ? 'home-empty' : 'home-failed'}
          style={[styles.empty, { marginBottom: bottomRoom }]}
        >
          <ScaledText size="lead" style={{ color: theme.tokens.placeholderText }}>
            {latestPost.problem === null ? 'Nothing yet for today!' : POSTS_FAILED_TEXT}
          </ScaledText>
          <View style={styles.line}>
            <MaterialCommunityIcons name="reload-alert" size={16} color={theme.colors.accent} />
            <ScaledText size="note" style={[styles.lineText, { color: theme.tokens.mutedText }]}>
              {latestPost.problem === null
                ? 'Try to refresh in Explore.'
                : 'Swipe down to refresh.'}
            </ScaledText>
          </View>
          {saved !== null && savedPost !== undefined ? (
            <View style={styles.saved}>
              <OfflineNotice savedAt={saved.savedAt} />
              <PostCard item={savedPost} index={0} onPress={openPost} />
            </View>
          ) : null}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 8, paddingTop: 4 },
  chart: { marginVertical: 8, marginHorizontal: 4, borderRadius: 15 },
  heading: { marginTop: 16, marginHorizontal: 4 },
  line: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 4, marginTop: 4 },
  lineText: { marginLeft: 6 },
  empty: { alignItems: 'center', marginTop: 32 },
  // Where the tile and the post card stand once they have come.
  skeletonTile: { marginTop: 10, marginBottom: 4, paddingVertical: 10, paddingHorizontal: 19 },
  skeletonPost: { marginTop: 16, marginBottom: 10 },
  chartRoom: { height: 220, marginVertical: 8, marginHorizontal: 4, overflow: 'hidden' },
  skeletonChart: { paddingHorizontal: 15 },
  saved: { alignSelf: 'stretch', marginTop: 16 },
});
