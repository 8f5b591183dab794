import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Button, Text, View } from 'react-native';

import type { RootStackParamList } from '../src/routes/params';

/**
 * A module whose default export stands in for a screen in navigation tests: it shows its name
 * and its parameters, and fetches nothing.
 */
export function stubScreenModule(name: string) {
  function StubScreen() {
    const route = useRoute();
    return (
      <View>
        <Text>{`${name} screen`}</Text>
        {route.params ? <Text>{`params ${JSON.stringify(route.params)}`}</Text> : null}
      </View>
    );
  }
  return { __esModule: true, default: StubScreen };
}

/** A Loading stand-in whose button hands over as the real screen does: it replaces itself. */
export function stubLoadingModule() {
  function StubLoading() {
    const navigation = useNavigation<StackNavigationProp<RootStackParamList, 'Loading'>>();
    return (
      <View>
        <Text>Loading screen</Text>
        <Button title="Hand over" onPress={() => navigation.replace('App')} />
      </View>
    );
  }
  return { __esModule: true, default: StubLoading };
}
