import { useEffect } from 'react';

import { useAppTheme } from '../theme/useAppTheme';
import { Snackbar } from '../kit/paperExtras';
import type { AdNoticeHandle } from './useAdNotice';

/** How long the notice stays once it has turned visible. */
export const AD_NOTICE_MS = 1_500;

type Props = { notice: AdNoticeHandle };

/** The snackbar that announces a screen's rewarded ad. */
export default function AdNotice({ notice }: Props) {
  const { visible, message, shown, hide } = notice;
  const theme = useAppTheme();

  // Each message gets its full time from the moment it is shown, also one that replaces the text
  // of a showing notice. The kit's own timer would start only after its entry animation, so it is
  // switched off.
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(hide, AD_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [visible, shown, hide]);

  return (
    <Snackbar
      visible={visible}
      onDismiss={hide}
      duration={Number.POSITIVE_INFINITY}
      action={{
        label: 'Dismiss',
        onPress: hide,
        textColor: theme.tokens.snackbarAction,
        // A touch target 44 high.
        contentStyle: { minHeight: 44 },
      }}
    >
      {message}
    </Snackbar>
  );
}
