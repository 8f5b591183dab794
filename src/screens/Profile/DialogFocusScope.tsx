import type { ReactNode } from 'react';
import { View } from 'react-native';

export type DialogFocusScopeProps = {
  /** What the dialog says, for screen readers. */
  label: string;
  onDismiss: () => void;
  children: ReactNode;
};

/**
 * The dialog's content as one modal region: screen readers keep to it while it shows. The
 * system's back action already dismisses the dialog on the phones.
 */
export default function DialogFocusScope({ label, children }: DialogFocusScopeProps) {
  return (
    <View accessibilityViewIsModal accessibilityLabel={label}>
      {children}
    </View>
  );
}
