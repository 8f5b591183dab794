// The app's start-up chain with nothing else: the saved state restored and the fonts in before
// the first frame, the chart request, then a tab row and the latest post's text, asked for only
// once the tabs show. Drawn with react-native-web's own views: no navigator, no UI kit.
import { registerRootComponent } from 'expo';
import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';

import { Restored, styles, useChart, useLatestPostText } from './shared';

function Loading({ onIn }) {
  useChart(onIn);
  return <View style={styles.fill} />;
}

function Home() {
  const text = useLatestPostText();
  return (
    <View style={styles.fill}>
      <Text style={styles.preview} numberOfLines={3}>
        {text}
      </Text>
    </View>
  );
}

function Tabs() {
  return (
    <View style={styles.fill}>
      <Home />
      <View style={styles.tabBar}>
        {['Home', 'Explore', 'Profile'].map((name) => (
          <Text key={name} role="tab" aria-label={name} style={styles.tab}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

function App() {
  const [chartIn, setChartIn] = useState(false);
  const onIn = useCallback(() => setChartIn(true), []);
  return <Restored>{chartIn ? <Tabs /> : <Loading onIn={onIn} />}</Restored>;
}

registerRootComponent(App);
