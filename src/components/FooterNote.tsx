/*
 * Draws one string as small centred, widely spaced text in the theme's footer colour. The caller's
 * style stands last in the style array, so it can override that colour, the spacing or the
 * alignment.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useAppTheme } from '../theme/useAppTheme';
import ScaledText from '../theme/ScaledText';

type Props = { children: string; style?: StyleProp<TextStyle>; testID?: string };

/** The quiet line at the foot of the Loading and About screens. */
export default function FooterNote({ children, style, testID }: Props) {
  const theme = useAppTheme();
  return (
    <ScaledText
      size="footnote"
      style={[styles.note, { color: theme.tokens.footerText }, style]}
      testID={testID}
    >
      {children}
    </ScaledText>
  );
}

const styles = StyleSheet.create({
  note: { letterSpacing: 3, textAlign: 'center' },
});
