import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/useAppTheme';
import LinkChip from '../components/LinkChip';
import StatusPlaceholder from '../components/StatusPlaceholder';
import { goHome } from '../routes/goHome';
import type { RootStackParamList } from '../routes/params';

/**
 * An address that names no screen. It has no header and no swipe-back, and iOS has no back
 * action, so it offers its own way home.
 */
export default function NotFoundScreen() {
  const theme = useAppTheme();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <StatusPlaceholder isHeading>
        <LinkChip
          icon="home-outline"
          label="Back to Home"
          selectedColor={theme.colors.primary}
          style={styles.home}
          onPress={() => goHome(navigation)}
        />
      </StatusPlaceholder>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  home: { marginTop: 20 },
});
