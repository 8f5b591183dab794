import MaterialIcons from '../components/icons/MaterialIcons';
import { useCallback, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showInterstitialWhenLoaded } from '../ads/adFlows';
import { openLink } from '../links/openLink';
import { reloadWithBackoff } from '../ads/reloadBackoff';
import { helpInterstitial } from '../ads/startupAds';
import { shownProblemText } from '../api/problem';
import { useAppTheme } from '../theme/useAppTheme';
import { useTypeScale } from '../theme/useTypeScale';
import LinkifiedText from '../components/LinkifiedText';
import { Text } from '../kit/paper';
import { useHelp } from '../data/useHelp';
import { helpSections } from '../util/helpSections';

export default function HelpScreen() {
  const theme = useAppTheme();
  const typeScale = useTypeScale();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const ad = helpInterstitial;
    const reload = reloadWithBackoff(ad);
    // Kept loaded while the screen is open. A loaded report asks for nothing more: a load of a
    // loaded ad is at best ignored, and with a service that reports loaded again it never ends.
    const unsubscribe = ad.addListener((event) => {
      if (event.type === 'loaded') {
        reload.loaded();
      } else if (event.type === 'closed') {
        console.log('HowTo - ad closed');
        ad.load();
      } else if (event.type === 'error') {
        console.log('HowTo - ad error:', event.error?.message);
        reload.failed();
      }
    });
    ad.load();

    return () => {
      unsubscribe();
      reload.stop();
    };
  }, []);

  // Asked for once the ad has been asked to load.
  const help = useHelp();
  const helpText = help === null ? '' : help.ok ? help.value : shownProblemText(help.problem);

  const onLinkPress = useCallback((url: string) => {
    openLink(url).then(
      () => showInterstitialWhenLoaded({ name: 'Help' }),
      // Nothing opened, so no ad follows.
      () => undefined,
    );
  }, []);

  const sections = useMemo(() => helpSections(helpText), [helpText]);

  return (
    <ScrollView
      testID="help-scroll"
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      showsVerticalScrollIndicator={false}
    >
      <View style={styles.byline}>
        <MaterialIcons name="info" size={16} color={theme.colors.accent} />
        <Text style={styles.bylineText}>Tutorial by Gavenly.</Text>
      </View>
      <View testID="help-text">
        {sections.map((section, index) => (
          <View key={index} style={index > 0 ? styles.section : undefined}>
            {section.title === undefined ? null : (
              // A title holds no link as the finder sees it today; drawn through it all the same,
              // an address in it could never be drawn dead.
              <LinkifiedText
                accessibilityRole="header"
                headingLevel={2}
                style={[
                  styles.title,
                  typeScale('readingTitle'),
                  theme.fonts.medium,
                  { color: theme.colors.text },
                ]}
                linkColor={theme.tokens.helpLinkText}
                onLinkPress={onLinkPress}
              >
                {section.title}
              </LinkifiedText>
            )}
            <LinkifiedText
              style={[typeScale('reading'), theme.fonts.regular, { color: theme.colors.text }]}
              linkColor={theme.tokens.helpLinkText}
              onLinkPress={onLinkPress}
            >
              {section.body}
            </LinkifiedText>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  byline: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  bylineText: { marginLeft: 6 },
  section: { marginTop: 16 },
  title: { marginBottom: 2 },
});
