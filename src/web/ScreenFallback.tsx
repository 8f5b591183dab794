import { StyleSheet, View } from 'react-native';

import type { AppTheme } from '../theme/themes';
import { ActivityIndicator, useTheme } from '../kit/paper';

/** What a lazily loaded screen shows in the browser while its code arrives. */
export default function ScreenFallback() {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.area, { backgroundColor: theme.colors.background }]}>
      <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading the page" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
