import { Image, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../app/themes';

export default function LoadingScreen() {
  const theme = useTheme<AppTheme>();
  return (
    <View
      style={[styles.container, { backgroundColor: theme.colors.background }]}
      testID="loading-screen"
    >
      <Image
        source={require('../../assets/logo.png')}
        style={styles.logo}
        accessibilityLabel="Velmora"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 120 },
});
