/*
 * Lays out the delete, total and save controls and hands each press straight to its callback, with
 * no state and no question asked here. `isEmpty` disables delete and total but leaves save
 * enabled, so seven zeros can still be sent to the server.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/useAppTheme';
import { IconButton } from '../../kit/paper';
import { Button } from '../../kit/paperExtras';

export type VisitControlsProps = {
  /** Every count is 0: delete and "View total visited" have nothing to act on. */
  isEmpty: boolean;
  onDelete: () => void;
  onShowTotal: () => void;
  onSave: () => void;
};

export default function VisitControls({
  isEmpty,
  onDelete,
  onShowTotal,
  onSave,
}: VisitControlsProps) {
  // The total's label colour is overridden only when the counts are empty and the theme defines
  // `disabledLabel`; otherwise the kit's own colour stands.
  const theme = useAppTheme();
  return (
    <View style={styles.controls}>
      <IconButton
        icon="delete-alert-outline"
        size={20}
        iconColor={theme.tokens.deleteIcon}
        disabled={isEmpty}
        onPress={onDelete}
        accessibilityLabel="Delete the visited counts"
        style={styles.target}
      />
      <Button
        mode="text"
        disabled={isEmpty}
        onPress={onShowTotal}
        textColor={theme.colors.primary}
        labelStyle={
          isEmpty && theme.tokens.disabledLabel !== undefined
            ? { color: theme.tokens.disabledLabel }
            : undefined
        }
        contentStyle={styles.target}
      >
        View total visited
      </Button>
      <IconButton
        icon="cloud-sync-outline"
        size={20}
        iconColor={theme.colors.accent}
        onPress={onSave}
        accessibilityLabel="Save the visited counts to the server"
        style={styles.target}
      />
    </View>
  );
}

/**
 * `flexWrap` moves a control to a second line when the row is too narrow.
 */
const styles = StyleSheet.create({
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginTop: 8,
  },
  // Touch targets of at least 44 × 44.
  target: { minWidth: 44, minHeight: 44 },
});
