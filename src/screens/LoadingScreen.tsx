import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reloadWithBackoff } from '../ads/reloadBackoff';
import { loadingInterstitial } from '../ads/startupAds';
import { shownProblemText, type ApiProblem } from '../api/problem';
import { useAppTheme } from '../theme/useAppTheme';
import AppLogo from '../components/AppLogo';
import FooterNote from '../components/FooterNote';
import { IconButton, Text, TouchableRipple } from '../kit/paper';
import { usePoints } from '../data/usePoints';
import { isUnreachable, openWithoutFigures, savedFeed, useSavedPosts } from '../reading/savedPosts';
import type { RootScreenProps } from '../routes/params';
import { useAppStore } from '../state/store';

/** Stands for a failure that came without a description, so the reload control still shows. */
export const EMPTY_FAILURE_TEXT = 'Error';

function failureText(problem: ApiProblem): string {
  const text = shownProblemText(problem);
  return text.trim() === '' ? EMPTY_FAILURE_TEXT : text;
}

export default function LoadingScreen({ navigation }: RootScreenProps<'Loading'>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const points = usePoints();
  const [dataLoaded, setDataLoaded] = useState(false);
  const [adLoaded, setAdLoaded] = useState(false);
  const [errorText, setErrorText] = useState('');
  // The last failure could not reach the server: the kept posts can be read meanwhile.
  const [isOffline, setOffline] = useState(false);
  const hasSavedPosts = savedFeed(useSavedPosts(isOffline)) !== null;
  const store = useAppStore();
  // The stack keeps a replaced screen drawn while its exit animates; it must not hand over twice.
  const handedOver = useRef(false);
  // Outlives the runs: a failed ad waits longer each time, however often the runs restart.
  const [reload] = useState(() => reloadWithBackoff(loadingInterstitial));

  useEffect(() => reload.stop, [reload]);

  // One start-up run per change of the three values. Each run asks for the chart once; only the
  // reply to the run still current may mark the chart arrived, which is what lets an ad that
  // loads first be shown at the hand-over.
  useEffect(() => {
    if (handedOver.current) return;
    const ad = loadingInterstitial;
    let current = true;

    const unsubscribe = ad.addListener((event) => {
      if (event.type === 'loaded') {
        reload.loaded();
        setAdLoaded(true);
        console.log('Loading - ad loaded');
      } else if (event.type === 'closed') {
        console.log('Loading - ad closed');
      } else if (event.type === 'error') {
        reload.failed();
      }
      if (event.error !== undefined) console.log('Loading - ad error:', event.error.message);
    });
    ad.load();

    // The store keeps the chart whenever it comes; the screen changes only while it is open.
    points.fetchAtStart({
      onSettled: (outcome) => {
        if (outcome.ok && outcome.value.message !== undefined) console.log(outcome.value.message);
      },
      onLanded: (outcome) => {
        if (!outcome.ok) {
          setOffline(isUnreachable(outcome.problem));
          setErrorText(failureText(outcome.problem));
        } else if (current) setDataLoaded(true);
      },
    });

    if (errorText === '' && dataLoaded) {
      handedOver.current = true;
      reload.stop();
      if (adLoaded || ad.loaded) ad.show();
      navigation.replace('App');
    }

    return () => {
      unsubscribe();
      current = false;
    };
  }, [errorText, adLoaded, dataLoaded, points, navigation, reload]);

  const readSavedPosts = () => {
    if (handedOver.current) return;
    handedOver.current = true;
    reload.stop();
    openWithoutFigures(store.getState().data);
    navigation.replace('App');
  };

  return (
    <View
      style={[styles.container, { backgroundColor: theme.colors.background }]}
      testID="loading-screen"
    >
      <AppLogo style={styles.logo} contentFit="contain" accessibilityLabel="Velmora" />
      {errorText !== '' ? (
        <View style={styles.errorBlock}>
          <IconButton
            icon="reload"
            iconColor={theme.colors.text}
            accessibilityLabel="Reload"
            onPress={() => setErrorText('')}
          />
          <Text style={[styles.errorText, { color: theme.colors.error }]}>{errorText}</Text>
          {isOffline && hasSavedPosts ? (
            <TouchableRipple
              accessibilityRole="button"
              onPress={readSavedPosts}
              style={styles.savedPosts}
              borderless
            >
              <Text style={[styles.savedPostsText, { color: theme.tokens.linkText }]}>
                Read saved posts
              </Text>
            </TouchableRipple>
          ) : null}
        </View>
      ) : null}
      <FooterNote style={[styles.footer, { bottom: insets.bottom + 16 }]}>
        Made with love
      </FooterNote>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 120 },
  errorBlock: { alignItems: 'center', marginTop: 12, paddingHorizontal: 24 },
  errorText: { textAlign: 'center' },
  savedPosts: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginTop: 8,
    borderRadius: 22,
  },
  savedPostsText: { fontWeight: 'bold', textAlign: 'center' },
  footer: { position: 'absolute', left: 0, right: 0 },
});
