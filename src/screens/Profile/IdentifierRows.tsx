/*
 * Turns two fixed rows into pressable lines, each showing a shortened identifier, and reports a
 * press as `onCopy` with the row's position. That position alone ties the row table to `ids` and
 * `copied`, so all three must keep the same order. Nothing is copied or timed here: the caller
 * does that and passes the new flags back in.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '../../theme/useAppTheme';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { Text } from '../../kit/paper';
import type { Ids } from './useAnonymousId';
import { shownIdentifier } from './visitCounts';

/**
 * The icon name doubles as the React key, so two rows must not share one.
 */
const ROWS = [
  { icon: 'devices' as const, label: 'Copy device ID' },
  { icon: 'code-tags' as const, label: 'Copy anonymous ID' },
];

export type IdentifierRowsProps = {
  ids: Ids;
  copied: readonly [boolean, boolean];
  onCopy: (row: 0 | 1) => void;
};

/** One row per identifier; the whole row is its copy control. */
export default function IdentifierRows({ ids, copied, onCopy }: IdentifierRowsProps) {
  const theme = useAppTheme();
  return ROWS.map((row, index) => {
    // The cast holds only while ROWS has two entries; a third would pass 2 to `onCopy`.
    const position = index as 0 | 1;
    return (
      <Pressable
        key={row.icon}
        accessibilityRole="button"
        // The name holds the visible identifier, so speech and sight agree.
        accessibilityLabel={`${row.label} ${shownIdentifier(ids[position])}`.trim()}
        onPress={() => onCopy(position)}
        style={styles.idRow}
      >
        <MaterialCommunityIcons name={row.icon} size={16} color={theme.colors.primary} />
        <Text numberOfLines={1} style={[styles.idText, { color: theme.colors.text }]}>
          {shownIdentifier(ids[position])}
        </Text>
        <MaterialCommunityIcons
          name={copied[position] ? 'checkbox-marked-circle-outline' : 'content-copy'}
          size={16}
          color={theme.colors.text}
        />
      </Pressable>
    );
  });
}

const styles = StyleSheet.create({
  idRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  idText: { flexShrink: 1, marginHorizontal: 8 },
});
