// The same start-up chain as chainOnly.js, drawn with the app's navigators and UI kit: a stack that
// opens at Loading and replaces it with bottom tabs, the kit's theme provider and a kit card for
// the latest post. What any first screen on this stack has to load and run.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { useCallback } from 'react';
import { View } from 'react-native';
import Card from 'react-native-paper/lib/module/components/Card/Card';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Restored, styles, useChart, useLatestPostText } from './shared';

function Loading({ navigation }) {
  useChart(useCallback(() => navigation.replace('App'), [navigation]));
  return <View style={styles.fill} />;
}

function Home() {
  const text = useLatestPostText();
  return (
    <View style={styles.fill}>
      <Card mode="outlined">
        <Card.Content>
          <Text style={styles.preview} numberOfLines={3}>
            {text}
          </Text>
        </Card.Content>
      </Card>
    </View>
  );
}

const Empty = () => <View style={styles.fill} />;
const Tab = createBottomTabNavigator();
const Stack = createStackNavigator();

function Tabs() {
  return (
    <Tab.Navigator screenOptions={({ route }) => ({ tabBarAccessibilityLabel: route.name })}>
      <Tab.Screen name="Home" component={Home} />
      <Tab.Screen name="Explore" component={Empty} />
      <Tab.Screen name="Profile" component={Empty} />
    </Tab.Navigator>
  );
}

function App() {
  return (
    <Restored>
      <SafeAreaProvider>
        <PaperProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Loading" component={Loading} />
              <Stack.Screen name="App" component={Tabs} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </Restored>
  );
}

registerRootComponent(App);
