/*
 * Draws a round button that pops the current route through the navigation object, or renders
 * nothing when the header reports no route to return to.
 */
import Ionicons from '../components/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppTheme } from '../theme/useAppTheme';

type Props = {
  canGoBack?: boolean;
};

/** The stack header's back control; absent where there is nothing to go back to. */
export default function LeftAction({ canGoBack }: Props) {
  const theme = useAppTheme();
  const navigation = useNavigation();

  // Both hooks run before this return because React needs the same hook order on every render,
  // even when canGoBack changes. An undefined canGoBack counts as false.
  if (!canGoBack) return null;

  return (
    <View style={styles.area}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Go back"
        onPress={() => navigation.goBack()}
        style={styles.target}
      >
        <View style={[styles.button, { backgroundColor: theme.colors.surface }]}>
          <Ionicons name="chevron-back-outline" size={22} color={theme.colors.text} />
        </View>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { marginLeft: 6 },
  // The touch target is 44 × 44 around the drawn circle.
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  button: { padding: 5, borderRadius: 50 },
});
