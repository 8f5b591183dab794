/*
 * Shows the weekday visit counts as a chart and a figure, lets the reader sync, save or delete
 * them, and lists the identifiers that can be copied. The counts are read from the store and never
 * copied into local state; what is local is the choice of figure and the dialog. Save and delete
 * both pass through one dialog, whose mode decides what confirming does. The anonymous id feeds
 * the sync, which serves both the pull and the save, and a single notice carries the ad messages
 * and a failed copy.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AdNotice from '../../ads/AdNotice';
import { runRewardedAd } from '../../ads/adFlows';
import { useAdNotice } from '../../ads/useAdNotice';
import { weekdayChart } from '../../api/records';
import { useAppTheme } from '../../theme/useAppTheme';
import PullToRefreshControl from '../../components/PullToRefreshControl';
import StatTile from '../../components/StatTile';
import { delClientClicksData, delVisited } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/store';
import IdentifierRows from './IdentifierRows';
import { useAnonymousId } from './useAnonymousId';
import { useCopiedMarks } from './useCopiedMarks';
import { useVisitSync } from './useVisitSync';
import VisitChart from './VisitChart';
import VisitControls from './VisitControls';
import VisitDialog, { type DialogMode } from './VisitDialog';
import { seriesTotal, sevenCounts, SHOW_TOTAL, shownFigure, type ShownFigure } from './visitCounts';
import ScaledText from '../../theme/ScaledText';

const COPY_FAILED = 'The identifier could not be copied.';

export default function ProfileScreen() {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const storedCounts = useAppSelector((state) => state.clientClicksData);

  // The chart and the tile follow the store, so a visit earned while the screen is open shows
  // at once and is part of what a save sends.
  const counts = useMemo(() => sevenCounts(storedCounts), [storedCounts]);
  // Memoised on the counts, so opening the dialog or tapping a point does not build a new chart
  // object.
  const chart = useMemo(() => weekdayChart(counts), [counts]);
  // Holds which figure to show, a day or the total, and not the number itself. When Tuesday is
  // chosen and its count goes from 2 to 4, the tile follows without another tap.
  const [shown, setShown] = useState<ShownFigure>(SHOW_TOTAL);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [dialogMode, setDialogMode] = useState<DialogMode>('delete');
  const notice = useAdNotice(true);
  const { ids, idsRef, anonymousId } = useAnonymousId();
  const { copied, copy } = useCopiedMarks(idsRef, () => notice.show(COPY_FAILED));
  const sync = useVisitSync(anonymousId);

  const chartTotal = seriesTotal(chart);
  // The finite check matters because NaN !== 0 is true: a total that is not a number would
  // otherwise enable delete and "View total visited".
  const countsPresent = Number.isFinite(chartTotal) && chartTotal !== 0;

  // Clears the counts and the visited links on the device without a request. The figure returns to
  // the total, so the tile does not stay on a day chosen earlier.
  const remove = () => {
    dispatch(delClientClicksData());
    dispatch(delVisited());
    setShown(SHOW_TOTAL);
  };

  // One dialog serves both actions, so the mode has to be set whenever it opens; otherwise it
  // would keep the previous one.
  const openDialog = (mode: DialogMode) => {
    setDialogMode(mode);
    setDialogVisible(true);
  };

  // The ad is started but not waited for, so the action goes ahead whatever becomes of it. Closing
  // the dialog leaves its mode alone, which is why the mode can still be read afterwards.
  const confirm = () => {
    setDialogVisible(false);
    runRewardedAd(notice);
    if (dialogMode === 'delete') remove();
    else sync.save();
  };

  // The notice sits beside the scroll view and not in it, so it does not scroll away with the
  // content.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScrollView
        testID="profile-scroll"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <PullToRefreshControl
            refreshing={sync.isRefreshing}
            onRefresh={sync.fetchRecord}
            colors={[theme.colors.accent, theme.colors.background]}
            tintColor={theme.colors.primary}
          />
        }
      >
        <VisitDialog
          mode={dialogMode}
          visible={dialogVisible}
          onDismiss={() => setDialogVisible(false)}
          onConfirm={confirm}
        />

        <VisitChart chart={chart} onPick={(day) => setShown({ day })} />

        <View style={styles.line}>
          <MaterialCommunityIcons name="reload" size={16} color={theme.colors.primary} />
          <ScaledText size="note" style={[styles.lineText, { color: theme.colors.text }]}>
            Swipe down to sync with the server.
          </ScaledText>
        </View>
        {sync.syncProblem !== '' ? (
          <ScaledText
            size="note"
            accessibilityLiveRegion="polite"
            style={[styles.lineText, styles.problem, { color: theme.colors.error }]}
          >
            {sync.syncProblem}
          </ScaledText>
        ) : null}

        <StatTile label={shownFigure(shown, counts)} icon="monitor-eye">
          Approximately read blogs
        </StatTile>

        <VisitControls
          isEmpty={!countsPresent}
          onDelete={() => openDialog('delete')}
          onShowTotal={() => setShown(SHOW_TOTAL)}
          onSave={() => openDialog('sync')}
        />

        <ScaledText
          size="heading"
          style={[styles.heading, { color: theme.colors.text, ...theme.fonts.medium }]}
        >
          Your unique IDs
        </ScaledText>
        <IdentifierRows ids={ids} copied={copied} onCopy={copy} />
      </ScrollView>
      <AdNotice notice={notice} />
    </View>
  );
}

/**
 * The problem text's left margin of 26 lines it up with the hint above: 4 for the row's margin, 16
 * for the icon and 6 before the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 8, paddingTop: 4 },
  line: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 4, marginTop: 4 },
  lineText: { marginLeft: 6 },
  problem: { marginHorizontal: 4, marginTop: 4, marginLeft: 26 },
  heading: { marginTop: 16, marginHorizontal: 4 },
});
