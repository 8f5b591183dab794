import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useAppTheme } from '../theme/useAppTheme';
import { Text } from '../kit/paper';

type Props = { children: string; style?: StyleProp<TextStyle>; testID?: string };

/** The quiet line at the foot of the Loading and About screens. */
export default function FooterNote({ children, style, testID }: Props) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.note, { color: theme.tokens.footerText }, style]} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 11, letterSpacing: 3, textAlign: 'center' },
});
