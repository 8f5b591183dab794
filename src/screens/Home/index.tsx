import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showInterstitialWhenLoaded } from '../../ads/adFlows';
import { problemText } from '../../api/problem';
import { readChartData, readPostList, readWeeklyCounts, type PostRecord } from '../../api/records';
import { fetchLastWeekClicks, fetchLatestPost, fetchPointsOnRefresh } from '../../api/requests';
import { MUTED_LIGHT } from '../../theme/readableColours';
import type { AppTheme } from '../../theme/themes';
import { useColumnWidth } from '../../components/AppColumn';
import BarChart from './BarChart';
import { Text, useTheme } from '../../kit/paper';
import PostCard from '../../components/PostCard';
import PullToRefreshControl from '../../components/PullToRefreshControl';
import StatTile from '../../components/StatTile';
import { useTabBarSpace } from '../../routes/tabBarSpace';
import type { TabScreenProps } from '../../routes/params';
import { addData } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { weekdayIndex } from '../../util/format';
import {
  clockIcon,
  currentWeekTone,
  drawablePoints,
  EMPTY_WEEKS,
  readerTotal,
  weekReaders,
  weekSlots,
  yesterdayCount,
  type WeekSlots,
} from './homeFigures';

const barChartConfig = {
  backgroundGradientFrom: '#F6F9FF',
  backgroundGradientFromOpacity: 0,
  backgroundGradientTo: '#7A9ADF',
  backgroundGradientToOpacity: 0.5,
  color: (opacity = 1) => `rgba(127, 165, 245, ${opacity})`,
  strokeWidth: 2,
  barPercentage: 0.6,
  barRadius: 3,
  // SVG text has no font of its own: without a family a browser draws it in a serif.
  propsForLabels: { fontSize: 11, fontFamily: 'Poppins-Regular' },
  useShadowColorFromDataset: false,
};

export default function HomeScreen({ navigation }: TabScreenProps<'Home'>) {
  const theme = useTheme<AppTheme>();
  const dispatch = useAppDispatch();
  const width = useColumnWidth();
  // Otherwise the floating tab bar covers the last content.
  const bottomRoom = useTabBarSpace();
  const points = useAppSelector((state) => state.data);
  const clientClicksData = useAppSelector((state) => state.clientClicksData);

  const [posts, setPosts] = useState<PostRecord[]>([]);
  const [slots, setSlots] = useState<WeekSlots>(EMPTY_WEEKS);
  // The latest-post request starts with the screen, and the indicator with it.
  const [refreshing, setRefreshing] = useState(true);
  const mounted = useRef(true);

  const chart = useMemo(() => drawablePoints(points), [points]);
  const readers = weekReaders(chart.datasets[0]?.data ?? []);
  const tone = currentWeekTone(readers, slots, new Date().getDate());
  const shownPost = posts[0];
  const pinned = posts.some((post) => post.pinned === true);

  const loadLatestPost = useCallback(() => {
    void fetchLatestPost().then((result) => {
      if (!mounted.current) return;
      setRefreshing(false);
      if (!result.ok) {
        console.error(`Home - latest post: ${problemText(result.problem)}`);
      } else if (!Array.isArray(result.reply.data)) {
        console.error('Home - latest post: the reply holds no list of posts');
      } else {
        setPosts(readPostList(result.reply.data));
      }
    });
  }, []);

  const loadWeeklyCounts = useCallback(() => {
    void fetchLastWeekClicks().then((result) => {
      if (!mounted.current) return;
      if (!result.ok) {
        console.error(`Home - last week clicks: ${problemText(result.problem)}`);
      } else if (!Array.isArray(result.reply.data)) {
        console.error('Home - last week clicks: the reply holds no list of weeks');
      } else {
        setSlots(weekSlots(readWeeklyCounts(result.reply.data)));
      }
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    loadLatestPost();
    loadWeeklyCounts();
    return () => {
      mounted.current = false;
    };
  }, [loadLatestPost, loadWeeklyCounts]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchPointsOnRefresh().then((result) => {
      // The store keeps a late chart even when this screen has closed.
      if (!result.ok) {
        console.error(`Home - points: ${problemText(result.problem)}`);
      } else {
        const chartData = readChartData(result.reply.data);
        if (chartData === null) console.error('Home - points: the reply holds no chart');
        else dispatch(addData(chartData));
      }
      if (!mounted.current) return;
      if (result.ok) {
        loadWeeklyCounts();
        setRefreshing(true);
        loadLatestPost();
      }
      // The follow-up requests run without the indicator.
      setRefreshing(false);
    });
  }, [dispatch, loadLatestPost, loadWeeklyCounts]);

  const openPost = useCallback(
    (post: PostRecord) => {
      showInterstitialWhenLoaded();
      navigation.navigate('Post', { id: post._id }, { merge: true, pop: true });
    },
    [navigation],
  );

  const mutedText = theme.dark ? '#ccc' : MUTED_LIGHT;
  const headingStyle = [styles.heading, { color: theme.colors.text, ...theme.fonts.medium }];

  return (
    <ScrollView
      testID="home-scroll"
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      refreshControl={
        <PullToRefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[theme.colors.accent, theme.colors.background]}
          tintColor={theme.colors.primary}
        />
      }
    >
      <View>
        <StatTile label={readerTotal(slots)} icon="account-heart">
          Total reader counts
        </StatTile>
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
        />
        <StatTile
          label={readers}
          icon="account-clock"
          iconBackground={tone.box}
          iconColor={tone.icon}
        >
          Current week readers
        </StatTile>
      </View>

      <View>
        <Text style={headingStyle}>Your activity</Text>
        <StatTile label={yesterdayCount(clientClicksData, weekdayIndex())} icon="sunglasses">
          Yesterday read blogs
        </StatTile>
      </View>

      {shownPost !== undefined ? (
        <View style={{ marginBottom: bottomRoom }}>
          <Text style={headingStyle}>{pinned ? 'Pinned post' : 'Latest post'}</Text>
          <View style={styles.line}>
            <MaterialCommunityIcons
              name={pinned ? 'pin-outline' : clockIcon(shownPost.updatedAt)}
              size={16}
              color={theme.colors.accent}
            />
            <Text style={[styles.lineText, { color: mutedText }]}>Find more at Explore</Text>
          </View>
          <PostCard item={shownPost} index={0} onPress={openPost} />
        </View>
      ) : (
        <View style={[styles.empty, { marginBottom: bottomRoom }]}>
          <Text style={[styles.emptyText, { color: theme.dark ? '#ddd' : '#333' }]}>
            Nothing yet for today!
          </Text>
          <View style={styles.line}>
            <MaterialCommunityIcons name="reload-alert" size={16} color={theme.colors.accent} />
            <Text style={[styles.lineText, { color: mutedText }]}>Try to refresh in Explore.</Text>
          </View>
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 8, paddingTop: 4 },
  chart: { marginVertical: 8, marginHorizontal: 4, borderRadius: 15 },
  heading: { fontSize: 18, marginTop: 16, marginHorizontal: 4 },
  line: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 4, marginTop: 4 },
  lineText: { marginLeft: 6, fontSize: 13 },
  empty: { alignItems: 'center', marginTop: 32 },
  emptyText: { fontSize: 16 },
});
