/*
 * Draws an icon with a text beside it, and makes the row pressable only when the caller passes a
 * handler. The icon and text are built once and then placed in either wrapper, so a link and a
 * plain detail look alike.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppTheme } from '../../theme/useAppTheme';
import { useTypeScale } from '../../theme/useTypeScale';
import { Paragraph } from '../../kit/paperExtras';

type Props = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  text: string;
  /** Makes the whole line a link. */
  onPress?: () => void;
};

/** One contact detail after its icon. */
export default function ContactLine({ icon, text, onPress }: Props) {
  const theme = useAppTheme();
  const typeScale = useTypeScale();
  const content = (
    <>
      <MaterialCommunityIcons name={icon} size={16} color={theme.colors.primary} />
      <Paragraph style={[typeScale('paragraph'), styles.text]}>{text}</Paragraph>
    </>
  );
  // Without a handler the row stays a plain view, so a screen reader is not told of a link that
  // does nothing.
  return onPress === undefined ? (
    <View style={styles.line}>{content}</View>
  ) : (
    <TouchableOpacity
      accessibilityRole="link"
      onPress={onPress}
      style={[styles.line, styles.target]}
    >
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  // A line that is a link is a touch target 44 high.
  target: { minHeight: 44 },
  text: { flexShrink: 1, marginLeft: 8 },
});
