import { StyleSheet, View } from 'react-native';

import { offlineLine } from '../reading/savedPosts';
import { useAppTheme } from '../theme/useAppTheme';
import { Text } from '../kit/paper';

export type OfflineNoticeProps = {
  /** When the copy shown under the line was kept. */
  savedAt: number;
};

/** The one line over posts shown from the device's copy while the server cannot be reached. */
export default function OfflineNotice({ savedAt }: OfflineNoticeProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.line} testID="offline-notice" accessibilityLiveRegion="polite">
      <Text style={[styles.text, { color: theme.colors.text }]}>{offlineLine(savedAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 4, paddingVertical: 8 },
  text: { textAlign: 'center' },
});
