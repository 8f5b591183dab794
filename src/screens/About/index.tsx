/*
 * Lays out the About screen as a scrolling column of titled sections with the app's version fixed
 * beneath it. Presses take one of two paths: the chips open a web address and then ask for an
 * interstitial, while the mail lines go to the system handler with no ad. A failure on either path
 * is swallowed, so the reader sees no error.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showInterstitialWhenLoaded } from '../../ads/adFlows';
import { openLink, openWithSystemHandler } from '../../links/openLink';
import { about_content } from './aboutContent';
import { appVersion } from '../../device/appVersion';
import { useAppTheme } from '../../theme/useAppTheme';
import { useTypeScale } from '../../theme/useTypeScale';
import ContactLine from './ContactLine';
import FooterNote from '../../components/FooterNote';
import InfoSection from './InfoSection';
import LinkChip from '../../components/LinkChip';
import { Paragraph } from '../../kit/paperExtras';

/**
 * Catches a failed opening itself, because the chips discard the returned promise with `void` and
 * a rejection would go unhandled.
 */
async function openThenAd(url: string): Promise<void> {
  try {
    // Waiting here keeps the order: the ad is asked for only once the link has opened, never while
    // it is pending.
    await openLink(url);
  } catch {
    // Nothing opened, so no ad follows.
    return;
  }
  showInterstitialWhenLoaded({ name: 'About' });
}

/**
 * Takes the address first and returns the press handler, so a line can pass `mailTo(address)`
 * straight to `onPress` and nothing opens during rendering.
 */
const mailTo = (address: string) => () => {
  // A mailer that cannot be reached is not reported.
  openWithSystemHandler(`mailto:${address}`).catch(() => undefined);
};

export default function AboutScreen() {
  const theme = useAppTheme();
  // The hook returns a lookup function; the style is looked up once here and shared by the
  // paragraphs below.
  const paragraph = useTypeScale()('paragraph');
  // The footer sits at the screen's bottom edge, so it adds this inset to its own 12: an inset of
  // 34 gives a padding of 46.
  const insets = useSafeAreaInsets();
  // When this is empty the footer is left out, so a lone "v" is never drawn.
  const version = appVersion();

  return (
    <View style={[styles.container, { backgroundColor: theme.colors.background }]}>
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        testID="about-scroll"
      >
        <InfoSection title="About Gavenly">
          <Paragraph style={paragraph}>Read articles and strengthen your knowledges!</Paragraph>
        </InfoSection>
        <InfoSection title="Social Media">
          <View style={styles.chips}>
            <LinkChip
              icon="youtube"
              selectedColor={theme.tokens.videoChannel}
              label="Velmora"
              style={styles.chip}
              onPress={() => void openThenAd(about_content.VIDEO_CHANNEL)}
            />
            <LinkChip
              icon="earth"
              selectedColor={theme.colors.primary}
              label={about_content.WEBSITE}
              style={styles.chip}
              onPress={() => void openThenAd(about_content.WEBSITE)}
            />
          </View>
        </InfoSection>
        <InfoSection title="Contact Us">
          <Paragraph style={[paragraph, styles.label]}>Phone</Paragraph>
          <ContactLine icon="phone-outline" text={about_content.PHONE_NUMBERS.join(', ')} />
          <Paragraph style={[paragraph, styles.label]}>Email</Paragraph>
          {/* The icon set renamed "email-send-outline" to this one. */}
          <ContactLine
            icon="email-fast-outline"
            text={about_content.SUPPORT_EMAIL}
            onPress={mailTo(about_content.SUPPORT_EMAIL)}
          />
          <ContactLine
            icon="dev-to"
            text={about_content.DEVELOPER_EMAIL}
            onPress={mailTo(about_content.DEVELOPER_EMAIL)}
          />
          <Paragraph style={[paragraph, styles.label]}>Address</Paragraph>
          <ContactLine icon="pin-outline" text={about_content.POSTAL_ADDRESS} />
        </InfoSection>
        <InfoSection title="Are you a developer?">
          <Paragraph style={paragraph}>
            Contact developer for accessing Velmora API endpoints.
          </Paragraph>
        </InfoSection>
      </ScrollView>
      {version !== '' ? (
        <FooterNote style={[styles.footer, { paddingBottom: insets.bottom + 12 }]} testID="version">
          {`v${version}`}
        </FooterNote>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` makes the container fill the screen, which keeps the footer at the bottom while the
 * sections scroll above it. The chips wrap onto a new row when a narrow screen or large text
 * leaves too little width.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { padding: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { margin: 4 },
  label: { marginTop: 6, opacity: 0.8 },
  footer: { paddingTop: 8 },
});
