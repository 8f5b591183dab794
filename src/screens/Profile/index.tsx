import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import * as Clipboard from 'expo-clipboard';
import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AdNotice from '../../ads/AdNotice';
import { runRewardedAd } from '../../ads/adFlows';
import { useAdNotice } from '../../ads/useAdNotice';
import { problemText } from '../../api/problem';
import { weekdayChart } from '../../api/records';
import { fetchUserProfile, updateUserPoints } from '../../api/requests';
import { LineChart } from '../../kit/charts';
import { getDeviceId } from '../../device/deviceId';
import { DELETE_FILL, DISABLED_DARK, SAVE_FILL } from '../../theme/readableColours';
import type { AppTheme } from '../../theme/themes';
import { useColumnWidth } from '../../components/AppColumn';
import { pointTarget } from './chartPointTaps';
import ConfirmDialog from './ConfirmDialog';
import { IconButton, Text, useTheme } from '../../kit/paper';
import { Button } from '../../kit/paperExtras';
import PullToRefreshControl from '../../components/PullToRefreshControl';
import StatTile from '../../components/StatTile';
import {
  addUser,
  delClientClicksData,
  delVisited,
  updateClientClicksData,
} from '../../state/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/store';
import { shortened } from '../../util/redact';
import {
  countsTotal,
  PLACEHOLDER_ID,
  readServerRecord,
  seriesOf,
  seriesTotal,
  sevenCounts,
  SHOW_TOTAL,
  shownFigure,
  shownIdentifier,
  type ShownFigure,
} from './visitCounts';

type Ids = readonly [string, string];
type DialogMode = 'delete' | 'sync';

const COPIED_MARK_MS = 1500;
const DELETE_RED = DELETE_FILL;

const lineChartConfig = {
  backgroundGradientFrom: '#F6F9FF',
  backgroundGradientFromOpacity: 0,
  backgroundGradientTo: '#7A9ADF',
  backgroundGradientToOpacity: 0.5,
  color: (opacity = 1) => `rgba(117, 152, 227, ${opacity})`,
  strokeWidth: 2,
  decimalPlaces: 1,
  // SVG text has no font of its own: without a family a browser draws it in a serif.
  propsForLabels: { fontSize: 11, fontFamily: 'Poppins-Regular' },
  useShadowColorFromDataset: false,
};

export const SAVE_FAILED_TEXT = 'The visit counts were not saved. You can save them again.';
export const SYNC_FAILED_TEXT = 'Could not sync with the server. Swipe down to try again.';
export const SYNC_UNAVAILABLE_TEXT = 'Syncing with the server is not possible on this device.';

/** A value that arrives once; whoever asks for it before then waits. */
function settlesOnce<T>(): { promise: Promise<T>; settle(value: T): void } {
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

const describe = (error: unknown): string =>
  error instanceof Error && error.message ? error.message : String(error);

export default function ProfileScreen() {
  const theme = useTheme<AppTheme>();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const width = useColumnWidth();
  const insets = useSafeAreaInsets();
  const storedCounts = useAppSelector((state) => state.clientClicksData);

  // The chart and the tile follow the store, so a visit earned while the screen is open shows
  // at once and is part of what a save sends.
  const counts = useMemo(() => sevenCounts(storedCounts), [storedCounts]);
  const chart = useMemo(() => weekdayChart(counts), [counts]);
  const [shown, setShown] = useState<ShownFigure>(SHOW_TOTAL);
  const [ids, setIds] = useState<Ids>(['', PLACEHOLDER_ID]);
  const [copied, setCopied] = useState<readonly [boolean, boolean]>([false, false]);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [dialogMode, setDialogMode] = useState<DialogMode>('delete');
  const [refreshing, setRefreshing] = useState(false);
  const [syncProblem, setSyncProblem] = useState('');
  const notice = useAdNotice(true);
  // Settles once: with the anonymous id, or null when this device cannot have one. Profile
  // requests wait for it, so none ever goes out under the placeholder that all devices share.
  const [anonymousId] = useState(settlesOnce<string | null>);

  // Replies read these when they arrive, not when they were asked for.
  const idsRef = useRef<Ids>(ids);
  const copyTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const chartTotal = seriesTotal(chart);
  const shownCount = shownFigure(shown, counts);
  const countsPresent = Number.isFinite(chartTotal) && chartTotal !== 0;

  const updateIds = useCallback((change: (current: Ids) => Ids) => {
    idsRef.current = change(idsRef.current);
    setIds(idsRef.current);
  }, []);

  useEffect(() => {
    let open = true;
    const timers = copyTimers.current;
    void (async () => {
      let deviceId: string;
      try {
        deviceId = await getDeviceId();
      } catch (error) {
        console.error(`Profile - device identifier: ${describe(error)}`);
        anonymousId.settle(null);
        return;
      }
      if (!open) return;
      updateIds(([, second]) => [deviceId, second]);
      // Every device without an identifier would share one digest: keep the placeholder instead.
      if (deviceId === '') {
        console.error('Profile - the device reports no identifier');
        anonymousId.settle(null);
        return;
      }
      try {
        const digest = (
          await digestStringAsync(CryptoDigestAlgorithm.SHA1, deviceId)
        ).toLowerCase();
        if (!open) return;
        console.log(`Profile - anonymousId ${shortened(digest)}`);
        updateIds(([first]) => [first, digest]);
        anonymousId.settle(digest);
      } catch (error) {
        console.error(`Profile - digest: ${describe(error)}`);
        anonymousId.settle(null);
      }
    })();
    return () => {
      open = false;
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
    };
  }, [updateIds, anonymousId]);

  /** Runs `send` with the anonymous id once it is known; says so when it never can be. */
  const withAnonymousId = (send: (id: string) => void, unavailable: () => void) => {
    void anonymousId.promise.then((id) => {
      if (id !== null) {
        send(id);
        return;
      }
      setSyncProblem(SYNC_UNAVAILABLE_TEXT);
      unavailable();
    });
  };

  const fetchRecord = () => {
    setRefreshing(true);
    setSyncProblem('');
    withAnonymousId(
      (id) =>
        void fetchUserProfile(id).then((result) => {
          setRefreshing(false);
          if (!result.ok) {
            console.error(`Profile - ${problemText(result.problem)}`);
            setSyncProblem(SYNC_FAILED_TEXT);
            return;
          }
          const server = readServerRecord(result.reply.data);
          if (server.kind === 'unusable') {
            console.error(`Profile - ${server.problem}`);
            setSyncProblem(SYNC_FAILED_TEXT);
            return;
          }
          if (server.kind === 'no-counts') {
            console.log('Profile - no visit counts saved at the server yet');
          } else if (server.total >= countsTotal(store.getState().clientClicksData)) {
            // Against the counts on the device as they are now, whatever figure the tile shows.
            dispatch(updateClientClicksData(seriesOf(server.chart)));
          }
          dispatch(addUser(server.record));
        }),
      () => setRefreshing(false),
    );
  };

  const save = () => {
    setSyncProblem('');
    withAnonymousId(
      (id) => {
        const points = weekdayChart(sevenCounts(store.getState().clientClicksData));
        void updateUserPoints(id, points).then((result) => {
          if (!result.ok) {
            console.error(`Profile - save: ${problemText(result.problem)}`);
            setSyncProblem(SAVE_FAILED_TEXT);
            return;
          }
          fetchRecord();
          const server = readServerRecord(result.reply.data);
          if (server.kind === 'unusable') console.error(`Profile - save: ${server.problem}`);
          else dispatch(addUser(server.record));
        });
      },
      () => undefined,
    );
  };

  const remove = () => {
    dispatch(delClientClicksData());
    dispatch(delVisited());
    setShown(SHOW_TOTAL);
  };

  const openDialog = (mode: DialogMode) => {
    setDialogMode(mode);
    setDialogVisible(true);
  };

  const confirm = () => {
    setDialogVisible(false);
    runRewardedAd(notice);
    if (dialogMode === 'delete') remove();
    else save();
  };

  const copy = (row: 0 | 1) => {
    const current = idsRef.current;
    const tapped = current[row];
    void Clipboard.setStringAsync(tapped === '' ? current[1] : tapped).catch((error: unknown) =>
      console.error(`Profile - copy: ${describe(error)}`),
    );
    const marked = current[0] === tapped ? 0 : 1;
    const mark = (on: boolean) =>
      setCopied((flags) => (marked === 0 ? [on, flags[1]] : [flags[0], on]));
    mark(true);
    const timer = setTimeout(() => {
      copyTimers.current.delete(timer);
      mark(false);
    }, COPIED_MARK_MS);
    copyTimers.current.add(timer);
  };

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
          tint: SAVE_FILL,
        };

  const idRows = [
    { icon: 'devices' as const, label: 'Copy device ID' },
    { icon: 'code-tags' as const, label: 'Copy anonymous ID' },
  ];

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
          onDataPointClick={({ index }) => setShown({ day: index })}
          renderDotContent={(dot) => pointTarget(dot, (day) => setShown({ day }))}
          style={styles.chart}
        />

        <View style={styles.line}>
          <MaterialCommunityIcons name="reload" size={16} color={theme.colors.primary} />
          <Text style={[styles.lineText, { color: theme.colors.text }]}>
            Swipe down to sync with the server.
          </Text>
        </View>
        {syncProblem !== '' ? (
          <Text
            accessibilityLiveRegion="polite"
            style={[styles.lineText, styles.problem, { color: theme.colors.error }]}
          >
            {syncProblem}
          </Text>
        ) : null}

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
            style={styles.target}
          />
          <Button
            mode="text"
            disabled={!countsPresent}
            onPress={() => setShown(SHOW_TOTAL)}
            textColor={theme.colors.primary}
            // The kit's dimmed label all but vanishes on the dark background.
            labelStyle={!countsPresent && theme.dark ? { color: DISABLED_DARK } : undefined}
            contentStyle={styles.target}
          >
            View total visited
          </Button>
          <IconButton
            icon="cloud-sync-outline"
            size={20}
            iconColor={theme.colors.accent}
            onPress={() => openDialog('sync')}
            accessibilityLabel="Save the visited counts to the server"
            style={styles.target}
          />
        </View>

        <Text style={[styles.heading, { color: theme.colors.text, ...theme.fonts.medium }]}>
          Your unique IDs
        </Text>
        {idRows.map((row, index) => {
          const position = index as 0 | 1;
          return (
            <Pressable
              key={row.icon}
              accessibilityRole="button"
              // The name holds the visible identifier, so speech and sight agree.
              accessibilityLabel={`${row.label} ${shownIdentifier(ids[position])}`.trim()}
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 8, paddingTop: 4 },
  chart: { marginVertical: 8, borderRadius: 15 },
  line: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 4, marginTop: 4 },
  lineText: { marginLeft: 6, fontSize: 13 },
  problem: { marginHorizontal: 4, marginTop: 4, marginLeft: 26 },
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginTop: 8,
  },
  // Touch targets of at least 44 × 44.
  target: { minWidth: 44, minHeight: 44 },
  heading: { fontSize: 18, marginTop: 16, marginHorizontal: 4 },
  idRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  idText: { flexShrink: 1, marginHorizontal: 8 },
});
