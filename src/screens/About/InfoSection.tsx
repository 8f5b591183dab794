/*
 * Puts a title above the children it is given and leaves a gap of 20 below, so stacked blocks stay
 * apart; the title's header role is what the screen's tests find sections by.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Title } from '../../kit/paperExtras';
import { useTypeScale } from '../../theme/useTypeScale';

type Props = { title: string; children: ReactNode };

/** A titled block of the About screen. */
export default function InfoSection({ title, children }: Props) {
  const typeScale = useTypeScale();
  return (
    <View style={styles.section}>
      <Title accessibilityRole="header" aria-level={2} style={typeScale('sectionTitle')}>
        {title}
      </Title>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 20 },
});
