/*
 * Fills its area with a centred message and two buttons, coloured from the app theme. It holds no
 * state and does no navigation: each button only calls back, and what replaces this view is up to
 * the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/useAppTheme';
import { Text } from '../kit/paper';
import LinkChip from './LinkChip';
import ScaledText from '../theme/ScaledText';

export type DrawFailureProps = {
  /**
   * ErrorBoundary's tryAgain fits here: it clears the failure and draws the children again, and if
   * they throw once more the fallback returns.
   */
  onTryAgain: () => void;
  onGoHome: () => void;
};

/** What stands in for a screen that threw while it drew: a short word and two ways on. */
export default function DrawFailure({ onTryAgain, onGoHome }: DrawFailureProps) {
  const theme = useAppTheme();
  return (
    <View testID="draw-failure" style={[styles.area, { backgroundColor: theme.colors.background }]}>
      <Text
        accessibilityRole="alert"
        style={[styles.message, { color: theme.tokens.placeholderText }]}
      >
        Something went wrong on this screen.
      </Text>
      <View style={styles.ways}>
        <Pressable
          accessibilityRole="button"
          onPress={onTryAgain}
          style={[styles.tryAgain, { borderRadius: theme.roundness }]}
        >
          <ScaledText size="label" style={[theme.fonts.medium, { color: theme.colors.primary }]}>
            Try again
          </ScaledText>
        </Pressable>
        <LinkChip
          icon="home-outline"
          label="Back to Home"
          selectedColor={theme.colors.primary}
          style={styles.home}
          onPress={onGoHome}
        />
      </View>
    </View>
  );
}

/**
 * The row of buttons wraps, so on a narrow screen or with large text the second drops below the
 * first; the margin of 4 on both keeps them 8 apart either way.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { textAlign: 'center' },
  ways: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  tryAgain: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16, margin: 4 },
  home: { margin: 4 },
});
