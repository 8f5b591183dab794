import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { FOOTER_LIGHT } from '../theme/readableColours';
import type { AppTheme } from '../theme/themes';
import { Text, useTheme } from '../kit/paper';

type Props = { children: string; style?: StyleProp<TextStyle>; testID?: string };

/** The quiet line at the foot of the Loading and About screens. */
export default function FooterNote({ children, style, testID }: Props) {
  const theme = useTheme<AppTheme>();
  return (
    <Text
      style={[styles.note, { color: theme.dark ? '#ECECEC' : FOOTER_LIGHT }, style]}
      testID={testID}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 11, letterSpacing: 3, textAlign: 'center' },
});
