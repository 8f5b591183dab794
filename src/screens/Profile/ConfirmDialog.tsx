import Ionicons from '../../components/icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useIsCrowded } from '../../theme/textRoom';
import ScaledText from '../../theme/ScaledText';
import { useAppTheme } from '../../theme/useAppTheme';
import { DIALOG_MAX_WIDTH } from '../../components/columnLayout';
import DialogFocusScope from './DialogFocusScope';
import { Text } from '../../kit/paper';
import { Modal, Portal } from '../../kit/paperExtras';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

type Props = {
  visible: boolean;
  /** "Cancel", a tap on the backdrop, or the system back action. */
  onDismiss: () => void;
  onPress: () => void;
  title: string;
  children?: ReactNode;
  /** Either a function whose result is drawn as it is, or an Ionicons name. */
  icon: (() => ReactNode) | IoniconName;
  label: string;
  tintColor: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A modal question with "Cancel" and one action. It keeps no state of its own: the caller's
 * `visible` alone decides whether it shows, so both handlers must clear it to close the dialog.
 */
export default function ConfirmDialog({
  visible,
  onDismiss,
  onPress,
  title,
  children,
  icon,
  label,
  tintColor,
  style,
}: Props) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  // With large text two buttons side by side cut their labels: then they stand one above the other.
  const isCrowdedRow = useIsCrowded();
  // 30 to the window's edges on a phone; a wider window keeps a dialog's width, centred. With
  // large text a narrow window gives the words all the width it can, or long ones break.
  const sideSpace = Math.max(
    isCrowdedRow ? CROWDED_SIDE_SPACE : SIDE_SPACE,
    (width - DIALOG_MAX_WIDTH) / 2,
  );

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        contentContainerStyle={[
          styles.box,
          isCrowdedRow ? styles.crowdedBox : null,
          { marginHorizontal: sideSpace },
          style,
          { backgroundColor: theme.colors.surface },
        ]}
      >
        <DialogFocusScope label={title} onDismiss={onDismiss}>
          {/* Large text can make it taller than the window: then it scrolls. */}
          <ScrollView style={{ maxHeight: height - 2 * (WINDOW_MARGIN + BOX_PADDING) }}>
            <View style={styles.icon}>
              {typeof icon === 'function' ? (
                icon()
              ) : (
                <Ionicons name={icon} size={60} color={theme.tokens.dialogIcon} />
              )}
            </View>
            <ScaledText
              size="heading"
              style={[styles.title, { color: theme.colors.text, ...theme.fonts.medium }]}
            >
              {title}
            </ScaledText>
            <View style={styles.content}>{children}</View>
            <View style={[styles.buttons, isCrowdedRow ? styles.stackedButtons : null]}>
              <Pressable
                accessibilityRole="button"
                onPress={onDismiss}
                style={[styles.button, { backgroundColor: theme.tokens.cancelFill }]}
              >
                <Text style={[styles.buttonLabel, { color: theme.tokens.cancelText }]}>Cancel</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={onPress}
                style={[styles.button, { backgroundColor: tintColor }]}
              >
                <Text style={[styles.buttonLabel, { color: theme.tokens.onFill }]}>{label}</Text>
              </Pressable>
            </View>
          </ScrollView>
        </DialogFocusScope>
      </Modal>
    </Portal>
  );
}

/** Space kept free above and below a dialog as tall as the window. */
const WINDOW_MARGIN = 24;
const BOX_PADDING = 18;
const SIDE_SPACE = 30;
const CROWDED_SIDE_SPACE = 12;

const styles = StyleSheet.create({
  box: {
    borderRadius: 15,
    paddingHorizontal: 20,
    paddingVertical: BOX_PADDING,
  },
  crowdedBox: { paddingHorizontal: 12 },
  icon: { alignItems: 'center', marginVertical: 10 },
  title: { textAlign: 'center' },
  content: { marginVertical: 4, padding: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  stackedButtons: { flexDirection: 'column-reverse', gap: 8 },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    // A touch target of at least 44 high.
    minHeight: 44,
    paddingVertical: 10,
    paddingHorizontal: 20,
    marginHorizontal: 6,
    borderRadius: 5,
  },
  buttonLabel: { textTransform: 'uppercase', letterSpacing: 0.24 },
});
