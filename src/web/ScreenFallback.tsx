import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/useAppTheme';
import { ActivityIndicator } from '../kit/paper';

/** What a lazily loaded screen shows in the browser while its code arrives. */
export default function ScreenFallback() {
  const theme = useAppTheme();
  return (
    <View style={[styles.area, { backgroundColor: theme.colors.background }]}>
      <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading the page" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
