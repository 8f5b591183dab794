import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/useAppTheme';
import { Snackbar } from '../../kit/paperExtras';

export type ReaderNoticeProps = {
  message: string | null;
  onHide: () => void;
  /** How long it stays; the reader may dismiss it sooner. */
  durationMs: number;
  /** Its one action; "Dismiss" without one. */
  action?: { label: string; onPress: () => void };
};

/**
 * A brief notice of the reader's own doing (a copied link, a reopened place), at the top of the
 * screen: the bottom belongs to the reward button and the ad notice.
 */
export default function ReaderNotice({ message, onHide, durationMs, action }: ReaderNoticeProps) {
  const theme = useAppTheme();
  const isVisible = message !== null;

  // Timed here rather than by the kit, whose timer starts only after its entry animation.
  useEffect(() => {
    if (!isVisible) return;
    const timer = setTimeout(onHide, durationMs);
    return () => clearTimeout(timer);
  }, [isVisible, message, onHide, durationMs]);

  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Snackbar
        visible={isVisible}
        onDismiss={onHide}
        duration={Number.POSITIVE_INFINITY}
        wrapperStyle={styles.wrapper}
        action={{
          label: action?.label ?? 'Dismiss',
          onPress: action?.onPress ?? onHide,
          textColor: theme.tokens.snackbarAction,
          // A touch target 44 high.
          contentStyle: { minHeight: 44 },
        }}
      >
        {message ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  wrapper: { position: 'relative' },
});
