import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/useAppTheme';
import { ActivityIndicator } from '../../kit/paper';
import type { RootScreenProps } from '../../routes/params';

// The gallery's zoom brings the gesture library, which no other screen needs: loaded on first
// use, it stays out of the chunk that starts the app in the browser.
const ImageViewerContent = lazy(() => import('./ImageViewerContent'));

export default function ImageViewerScreen(props: RootScreenProps<'ImageViewer'>) {
  const theme = useAppTheme();
  return (
    <Suspense
      fallback={
        <View style={[styles.waiting, { backgroundColor: theme.colors.background }]}>
          <ActivityIndicator
            color={theme.colors.primary}
            accessibilityLabel="Loading the gallery"
          />
        </View>
      }
    >
      <ImageViewerContent {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
