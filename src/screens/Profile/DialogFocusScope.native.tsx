import { View } from 'react-native';

import type { DialogFocusScopeProps } from './DialogFocusScope';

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
