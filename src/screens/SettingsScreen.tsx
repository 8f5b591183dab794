/*
 * Centres one text on the background colour of the theme that react-native-paper's provider
 * supplies.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '../app/themes';

// A plain titled view until this screen is built.
export default function SettingsScreen() {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.container, { backgroundColor: theme.colors.background }]}>
      <Text>Settings</Text>
    </View>
  );
}

/**
 * flex: 1 fills the parent, without which there would be no spare height to centre in.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
