import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Title } from '../../kit/paperExtras';

type Props = { title: string; children: ReactNode };

/** A titled block of the About screen. */
export default function InfoSection({ title, children }: Props) {
  return (
    <View style={styles.section}>
      <Title accessibilityRole="header" aria-level={2}>
        {title}
      </Title>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 20 },
});
