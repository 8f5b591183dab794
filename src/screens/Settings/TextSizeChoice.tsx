/*
 * Draws a single radio button for a text size and hands that size back when pressed. It keeps no
 * state of its own: the ring fills only when the parent passes isChosen as true, so a press has no
 * visible result until the parent takes up the size it was given.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { spaceActivates } from '../../components/a11yProps';
import type { TextSize } from '../../state/textSize';
import ScaledText from '../../theme/ScaledText';
import { useAppTheme } from '../../theme/useAppTheme';

export type TextSizeChoiceProps = {
  size: TextSize;
  isChosen: boolean;
  onChoose: (size: TextSize) => void;
};

/** One step of the text size, a radio button: a ring, filled while chosen, and its percentage. */
export default function TextSizeChoice({ size, isChosen, onChoose }: TextSizeChoiceProps) {
  const theme = useAppTheme();
  const label = `${size}%`;
  // Shared by onPress and spaceActivates, so both ways of choosing report the same size.
  const choose = () => onChoose(size);

  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: isChosen }}
      // react-native-web reads only the aria form.
      aria-checked={isChosen}
      onPress={choose}
      {...spaceActivates(choose)}
      style={styles.choice}
    >
      <View style={[styles.ring, { borderColor: theme.colors.primary }]}>
        {isChosen ? <View style={[styles.dot, { backgroundColor: theme.colors.primary }]} /> : null}
      </View>
      <ScaledText size="body" style={[styles.label, { color: theme.colors.text }]}>
        {label}
      </ScaledText>
    </Pressable>
  );
}

/**
 * The ring's border of 2 leaves 16 of its 20 inside, so the centred dot of 10 has 3 clear on each
 * side.
 */
const styles = StyleSheet.create({
  // A touch target 44 high.
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { marginLeft: 12, flexShrink: 1 },
});
