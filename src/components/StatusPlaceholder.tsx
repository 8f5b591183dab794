import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/useAppTheme';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { Text } from '../kit/paper';
import ScaledText from '../theme/ScaledText';

type Props = {
  /** True while something is loading; false or missing when it failed. */
  loading?: boolean;
  /** Said instead of the broken text when the screen knows what went wrong. */
  message?: string;
  /** Drawn under the message, such as a way out. */
  children?: ReactNode;
  /** The message is all the screen says, so it is the screen's heading. */
  isHeading?: boolean;
};

export default function StatusPlaceholder({
  loading,
  message: failure,
  children,
  isHeading,
}: Props) {
  const theme = useAppTheme();
  const message = loading
    ? 'Please wait a moment...^^'
    : (failure ?? 'Hmm, it seems to be broken..:((');

  return (
    <View style={styles.area}>
      <View style={styles.box}>
        <Text
          role={isHeading ? 'heading' : undefined}
          aria-level={isHeading ? 1 : undefined}
          style={{ color: theme.tokens.placeholderText }}
        >
          {message}
        </Text>
        <View style={styles.hintRow}>
          <MaterialCommunityIcons name="cloud-sync-outline" size={17} color={theme.colors.accent} />
          <ScaledText size="small" style={styles.hint}>
            Swipe down to refresh.
          </ScaledText>
        </View>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  box: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 20 },
  hintRow: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
    justifyContent: 'flex-start',
    alignItems: 'center',
    marginLeft: 6,
  },
  hint: { marginLeft: 4 },
});
