/*
 * Draws the stack header's text as a single line in the current theme's text colour.
 */
import { StyleSheet } from 'react-native';

import { useAppTheme } from '../theme/useAppTheme';
import ScaledText from '../theme/ScaledText';

/**
 * headerTitle wins over children unless it is null or undefined, so an empty string still hides
 * them.
 */
type Props = {
  headerTitle?: string;
  children?: string;
};

/** The stack header's centred title: the screen's one level-one heading. */
export default function Title({ headerTitle, children }: Props) {
  const theme = useAppTheme();
  return (
    <ScaledText
      size="title"
      role="heading"
      aria-level={1}
      numberOfLines={1}
      style={[styles.title, { color: theme.colors.text }]}
    >
      {headerTitle ?? children}
    </ScaledText>
  );
}

const styles = StyleSheet.create({
  title: { letterSpacing: 0.24, fontWeight: '400', textAlign: 'center' },
});
