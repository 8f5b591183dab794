/*
 * Draws the visit chart, the count tile, the delete, total and save controls and the two
 * identifier rows, and carries out the actions behind them. The chart is local state seeded from
 * the store; a fetch or a delete changes both the chart and the store. On opening, an effect reads
 * the device identifier and hashes it into the anonymous id, which the server requests carry.
 * Replies and timers outlive the draw that started them, so ids and the shown count are mirrored
 * in refs. Delete and save go through a dialog, whose confirm step also starts a rewarded ad.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Clipboard from 'expo-clipboard';
import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { LineChart } from 'react-native-chart-kit';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AdNotice from '../ads/AdNotice';
import { runRewardedAd } from '../ads/adFlows';
import { useAdNotice } from '../ads/useAdNotice';
import { weekdayChart, type ChartData } from '../api/records';
import { fetchUserProfile, updateUserPoints } from '../api/requests';
import { getDeviceId } from '../app/deviceId';
import type { AppTheme } from '../app/themes';
import { pointTarget } from '../components/chartPointTaps';
import ConfirmDialog from '../components/ConfirmDialog';
import { IconButton, Text, useTheme } from '../components/paper';
import { Button } from '../components/paperExtras';
import PullToRefreshControl from '../components/PullToRefreshControl';
import StatTile from '../components/StatTile';
import { addUser, delClientClicksData, delVisited, updateClientClicksData } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/store';
import { shortened } from '../util/redact';
import {
  PLACEHOLDER_ID,
  readServerRecord,
  seriesOf,
  seriesTotal,
  sevenCounts,
  shownIdentifier,
} from './visitCounts';

/**
 * Index 0 is the device identifier, empty until it is read; index 1 is the anonymous id, the
 * placeholder until the digest is ready. The identifier rows and the copied flags use the same
 * order.
 */
type Ids = readonly [string, string];
type DialogMode = 'delete' | 'sync';

const COPIED_MARK_MS = 1500;
const DELETE_RED = '#db4545';

/**
 * The background gradient runs from fully transparent to half opaque, so the screen's own
 * background shows through the chart.
 */
const lineChartConfig = {
  backgroundGradientFrom: '#F6F9FF',
  backgroundGradientFromOpacity: 0,
  backgroundGradientTo: '#7A9ADF',
  backgroundGradientToOpacity: 0.5,
  // The chart library calls this with the opacity it wants for each part: 0.5 gives rgba(117, 152,
  // 227, 0.5), and no argument gives the solid colour.
  color: (opacity = 1) => `rgba(117, 152, 227, ${opacity})`,
  strokeWidth: 2,
  decimalPlaces: 1,
  propsForLabels: { fontSize: 11 },
  useShadowColorFromDataset: false,
};

/**
 * An Error with an empty message falls through to String, which gives its name, such as "Error",
 * so the log line is not left blank. Thrown values that are not Errors are turned into text the
 * same way.
 */
const describe = (error: unknown): string =>
  error instanceof Error && error.message ? error.message : String(error);

export default function ProfileScreen() {
  const theme = useTheme<AppTheme>();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const storedCounts = useAppSelector((state) => state.clientClicksData);

  // Read from the store once; afterwards only this screen's own steps change the chart.
  const [chart, setChart] = useState<ChartData>(() => weekdayChart(sevenCounts(storedCounts)));
  // Starts as the sum of the chart, so it must be declared after it. Later it may hold a single
  // day's count, which is why it is a state of its own and not derived from the chart.
  const [shownCount, setShownCount] = useState(() => seriesTotal(chart));
  const [ids, setIds] = useState<Ids>(['', PLACEHOLDER_ID]);
  const [copied, setCopied] = useState<readonly [boolean, boolean]>([false, false]);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [dialogMode, setDialogMode] = useState<DialogMode>('delete');
  const [refreshing, setRefreshing] = useState(false);
  const notice = useAdNotice(true);

  // Replies read these when they arrive, not when they were asked for.
  const idsRef = useRef<Ids>(ids);
  const shownCountRef = useRef(shownCount);
  const copyTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const chartTotal = seriesTotal(chart);
  // Decides whether the delete and total buttons are enabled. Counts 1 to 7 sum to 28 and enable
  // them; seven zeros disable them. The save button does not depend on it.
  const countsPresent = Number.isFinite(chartTotal) && chartTotal !== 0;

  // Writes the ref before the state, so a copy or request made before the next draw already sees
  // the new id. Each change starts from the ref's current pair and so keeps the half it does not
  // replace.
  const updateIds = useCallback((change: (current: Ids) => Ids) => {
    idsRef.current = change(idsRef.current);
    setIds(idsRef.current);
  }, []);

  // The tile draws from the state and replies read the ref, so the figure should be changed
  // through here to keep the two equal.
  const showCount = useCallback((count: number) => {
    shownCountRef.current = count;
    setShownCount(count);
  }, []);

  // Runs once per mount, because updateIds never changes identity. The work sits in an inner async
  // function since an effect has to return its cleanup function, not a promise.
  useEffect(() => {
    let open = true;
    // Keeps hold of the Set itself, so the cleanup clears the same timers that copy adds to.
    const timers = copyTimers.current;
    void (async () => {
      let deviceId: string;
      try {
        deviceId = await getDeviceId();
      } catch (error) {
        console.error(`Profile - device identifier: ${describe(error)}`);
        return;
      }
      // The screen may have closed during the wait; the same check follows the digest.
      if (!open) return;
      updateIds(([, second]) => [deviceId, second]);
      // Every device without an identifier would share one digest: keep the placeholder instead.
      if (deviceId === '') {
        console.error('Profile - the device reports no identifier');
        return;
      }
      try {
        // SHA-1 in hexadecimal gives 40 digits, and the same device identifier gives the same id
        // on each opening. Lower case is the form that is stored, sent and copied; shownIdentifier
        // capitalises it for display alone.
        const anonymousId = (
          await digestStringAsync(CryptoDigestAlgorithm.SHA1, deviceId)
        ).toLowerCase();
        if (!open) return;
        console.log(`Profile - anonymousId ${shortened(anonymousId)}`);
        updateIds(([first]) => [first, anonymousId]);
      } catch (error) {
        console.error(`Profile - digest: ${describe(error)}`);
      }
    })();
    return () => {
      open = false;
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
    };
  }, [updateIds]);

  // Serves the pull-down gesture and also runs after a successful save. The spinner is stopped
  // before the result is examined, so a failed request or an unusable record does not leave it
  // turning.
  const fetchRecord = () => {
    setRefreshing(true);
    void fetchUserProfile(idsRef.current[1]).then((result) => {
      setRefreshing(false);
      if (!result.ok) {
        console.error(`Profile - ${result.problem}`);
        return;
      }
      const server = readServerRecord(result.reply.data);
      if (server.kind === 'unusable') {
        console.error(`Profile - ${server.problem}`);
        return;
      }
      if (server.kind === 'no-counts') {
        console.log('Profile - no visit counts saved at the server yet');
      } else if (server.total >= shownCountRef.current) {
        // The chart is local state and does not follow the store, so adopted counts have to be
        // written to both.
        setChart(server.chart);
        dispatch(updateClientClicksData(seriesOf(server.chart)));
      }
      // Reached for a record without counts too, and for one whose counts were not adopted: the
      // user record is stored regardless of what happens to the chart.
      dispatch(addUser(server.record));
    });
  };

  // Sends the counts the chart is drawing, put through sevenCounts so that the request has seven
  // finite numbers: [1, 2] would go out as [1, 2, 0, 0, 0, 0, 0].
  const save = () => {
    const counts = sevenCounts(seriesOf(chart));
    void updateUserPoints(idsRef.current[1], weekdayChart(counts)).then((result) => {
      if (!result.ok) {
        console.error(`Profile - save: ${result.problem}`);
        return;
      }
      // Comes before the reply is read because the save has succeeded even if the returned record
      // is unusable. The fetch answers later, so its record is dispatched after the one from this
      // reply.
      fetchRecord();
      const server = readServerRecord(result.reply.data);
      if (server.kind === 'unusable') console.error(`Profile - save: ${server.problem}`);
      else dispatch(addUser(server.record));
    });
  };

  // Clears the store's counts and visited entries, then the local copies. Without the last two
  // calls the old chart and figure would stay on screen, as neither follows the store.
  const remove = () => {
    dispatch(delClientClicksData());
    dispatch(delVisited());
    setChart(weekdayChart(sevenCounts([])));
    showCount(0);
  };

  const openDialog = (mode: DialogMode) => {
    setDialogMode(mode);
    setDialogVisible(true);
  };

  // The mode survives the closing of the dialog, so it still tells which action was confirmed. The
  // action starts without waiting for the ad's outcome.
  const confirm = () => {
    setDialogVisible(false);
    runRewardedAd(notice);
    if (dialogMode === 'delete') remove();
    else save();
  };

  const copy = (row: 0 | 1) => {
    const current = idsRef.current;
    const tapped = current[row];
    // An empty device identifier is replaced by the anonymous id, so a tap on the first row before
    // it is read still copies something.
    void Clipboard.setStringAsync(tapped === '' ? current[1] : tapped).catch((error: unknown) =>
      console.error(`Profile - copy: ${describe(error)}`),
    );
    // Compares values, not row numbers: if both rows held the same text, a tap on either would
    // mark row 0. With different ids the tapped row is the one marked.
    const marked = current[0] === tapped ? 0 : 1;
    // Uses the updater form because the switch-off runs 1,500 ms later, when the other row's flag
    // may have changed; building on the flags of this draw would undo that.
    const mark = (on: boolean) =>
      setCopied((flags) => (marked === 0 ? [on, flags[1]] : [flags[0], on]));
    mark(true);
    // A timer that fires removes itself, so the Set holds just the pending ones for the cleanup to
    // cancel.
    const timer = setTimeout(() => {
      copyTimers.current.delete(timer);
      mark(false);
    }, COPIED_MARK_MS);
    copyTimers.current.add(timer);
  };

  // Worked out on each draw from dialogMode, so the wording, icon and tint match the action
  // confirm will run. The const assertions keep the icon names as literal types, which the icon's
  // name prop needs.
  const dialog =
    dialogMode === 'delete'
      ? {
          title: 'Are you sure to delete the visited counts?',
          content: 'This action cannot be undone.',
          icon: 'delete-alert-outline' as const,
          label: 'Delete',
          tint: DELETE_RED,
        }
      : {
          title: 'Save the visited counts to the server?',
          content:
            'Visited counts will be saved in the server. This will be overwritten which means you cannot go back.',
          icon: 'cloud-sync-outline' as const,
          label: 'Save',
          tint: theme.colors.accent,
        };

  // The order must match Ids: the index of a row picks its identifier, its copied flag and the
  // argument to copy.
  const idRows = [
    { icon: 'devices' as const, label: 'Copy device ID' },
    { icon: 'code-tags' as const, label: 'Copy anonymous ID' },
  ];

  // Both ways of tapping a chart point lead to showCount with that point's value. The spreads hand
  // the chart new mutable arrays, since seriesOf returns a readonly one. The chart is 24 narrower
  // than the window, so 336 on a width of 360. AdNotice sits outside the ScrollView and so does
  // not scroll with the content.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScrollView
        testID="profile-scroll"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <PullToRefreshControl
            refreshing={refreshing}
            onRefresh={fetchRecord}
            colors={[theme.colors.accent, theme.colors.background]}
            tintColor={theme.colors.primary}
          />
        }
      >
        <ConfirmDialog
          visible={dialogVisible}
          onDismiss={() => setDialogVisible(false)}
          onPress={confirm}
          title={dialog.title}
          icon={() => (
            <MaterialCommunityIcons name={dialog.icon} size={60} color={theme.colors.text} />
          )}
          label={dialog.label}
          tintColor={dialog.tint}
        >
          <Text style={{ color: theme.colors.text }}>{dialog.content}</Text>
        </ConfirmDialog>

        <LineChart
          data={{ labels: [...chart.labels], datasets: [{ data: [...seriesOf(chart)] }] }}
          width={width - 24}
          height={220}
          yLabelsOffset={12}
          chartConfig={lineChartConfig}
          onDataPointClick={({ value }) => showCount(value)}
          renderDotContent={(dot) => pointTarget(dot, showCount)}
          style={styles.chart}
        />

        <View style={styles.line}>
          <MaterialCommunityIcons name="reload" size={16} color={theme.colors.primary} />
          <Text style={[styles.lineText, { color: theme.colors.text }]}>
            Swipe down to sync with the server.
          </Text>
        </View>

        <StatTile label={shownCount} icon="monitor-eye">
          Approximately read blogs
        </StatTile>

        <View style={styles.controls}>
          <IconButton
            icon="delete-alert-outline"
            size={20}
            iconColor="#ff2424"
            disabled={!countsPresent}
            onPress={() => openDialog('delete')}
            accessibilityLabel="Delete the visited counts"
          />
          <Button
            mode="text"
            disabled={!countsPresent}
            onPress={() => showCount(chartTotal)}
            textColor={theme.colors.primary}
          >
            View total visited
          </Button>
          <IconButton
            icon="cloud-sync-outline"
            size={20}
            iconColor={theme.colors.accent}
            onPress={() => openDialog('sync')}
            accessibilityLabel="Save the visited counts to the server"
          />
        </View>

        <Text style={[styles.heading, { color: theme.colors.text, ...theme.fonts.medium }]}>
          Your unique IDs
        </Text>
        {idRows.map((row, index) => {
          // map types the index as a plain number; the cast to 0 | 1 holds as long as idRows has
          // exactly two entries.
          const position = index as 0 | 1;
          return (
            <Pressable
              key={row.icon}
              accessibilityRole="button"
              accessibilityLabel={row.label}
              onPress={() => copy(position)}
              style={styles.idRow}
            >
              <MaterialCommunityIcons name={row.icon} size={16} color={theme.colors.primary} />
              <Text numberOfLines={1} style={[styles.idText, { color: theme.colors.text }]}>
                {shownIdentifier(ids[position])}
              </Text>
              <MaterialCommunityIcons
                name={copied[position] ? 'checkbox-marked-circle-outline' : 'content-copy'}
                size={16}
                color={theme.colors.text}
              />
            </Pressable>
          );
        })}
      </ScrollView>
      <AdNotice notice={notice} />
    </View>
  );
}

/**
 * In idText, flexShrink lets a long identifier give way on its single line, so the copy icon
 * beside it keeps its place. The controls row wraps when its buttons do not fit the width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 8, paddingTop: 4 },
  chart: { marginVertical: 8, borderRadius: 15 },
  line: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 4, marginTop: 4 },
  lineText: { marginLeft: 6, fontSize: 13 },
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginTop: 8,
  },
  heading: { fontSize: 18, marginTop: 16, marginHorizontal: 4 },
  idRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  idText: { flexShrink: 1, marginHorizontal: 8 },
});
