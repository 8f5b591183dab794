/*
 * Picks the wording, icon and button colour for one of two questions and passes them to
 * `ConfirmDialog`, which draws them. Whether it shows, and what confirming does, stays with the
 * caller.
 */
import { sharedColours } from '../../theme/tokens';
import { useAppTheme } from '../../theme/useAppTheme';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { Text } from '../../kit/paper';
import ConfirmDialog from './ConfirmDialog';

export type DialogMode = 'delete' | 'sync';

/**
 * `as const` keeps the icon names literal instead of widening them to `string`.
 */
const DIALOGS = {
  delete: {
    title: 'Are you sure to delete the visited counts?',
    content: 'This action cannot be undone.',
    icon: 'delete-alert-outline',
    label: 'Delete',
    tint: sharedColours.deleteFill,
  },
  sync: {
    title: 'Save the visited counts to the server?',
    content:
      'Visited counts will be saved in the server. This will be overwritten which means you cannot go back.',
    icon: 'cloud-sync-outline',
    label: 'Save',
    tint: sharedColours.saveFill,
  },
} as const;

export type VisitDialogProps = {
  mode: DialogMode;
  visible: boolean;
  onDismiss: () => void;
  onConfirm: () => void;
};

/** Asks before the counts are deleted or saved. */
export default function VisitDialog({ mode, visible, onDismiss, onConfirm }: VisitDialogProps) {
  const theme = useAppTheme();
  // The lookup runs even while `visible` is false, so `mode` needs a valid value then too. The
  // icon goes on as a function because `ConfirmDialog` would read a plain name as an Ionicons one.
  const dialog = DIALOGS[mode];
  return (
    <ConfirmDialog
      visible={visible}
      onDismiss={onDismiss}
      onPress={onConfirm}
      title={dialog.title}
      icon={() => <MaterialCommunityIcons name={dialog.icon} size={60} color={theme.colors.text} />}
      label={dialog.label}
      tintColor={dialog.tint}
    >
      <Text style={{ color: theme.colors.text }}>{dialog.content}</Text>
    </ConfirmDialog>
  );
}
