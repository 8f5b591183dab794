/*
 * Draws a settings row whose press only opens a dialog; the clearing runs from the dialog's own
 * button. A single boolean says whether the dialog is up, and dismissing and confirming both set
 * it back to false.
 */
import { useState } from 'react';

import { Text } from '../../kit/paper';
import { clearReading } from '../../reading/loadReading';
import { useAppTheme } from '../../theme/useAppTheme';
import ConfirmDialog from '../Profile/ConfirmDialog';
import SettingsLinkRow from './SettingsLinkRow';

/** "Clear reading history", asked for once more before the read marks and places go. */
export default function ClearHistoryRow() {
  const theme = useAppTheme();
  const [isAsking, setAsking] = useState(false);

  const onConfirm = () => {
    // The dialog closes without waiting for the clearing, which is not awaited, so the row itself
    // shows no progress.
    setAsking(false);
    void clearReading();
  };

  return (
    <>
      <SettingsLinkRow
        icon="history"
        label="Clear reading history"
        onPress={() => setAsking(true)}
      />
      <ConfirmDialog
        visible={isAsking}
        onDismiss={() => setAsking(false)}
        onPress={onConfirm}
        title="Clear reading history?"
        icon="trash-outline"
        label="Clear"
        tintColor={theme.tokens.deleteFill}
      >
        <Text style={{ color: theme.colors.text }}>
          Posts will no longer show as read, and long posts will open at their top. Your visit
          counts stay.
        </Text>
      </ConfirmDialog>
    </>
  );
}
