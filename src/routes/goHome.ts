import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from './params';

/**
 * Back to the Home tab where the tabs already lie beneath; otherwise the tabs take the current
 * screen's place (and Loading, when it still lies beneath, then leaves on its own hand-over).
 */
export function goHome(navigation: StackNavigationProp<RootStackParamList>): void {
  if (navigation.getState().routes.some((route) => route.name === 'App')) {
    navigation.navigate('App', { screen: 'Home' });
  } else {
    navigation.replace('App', { screen: 'Home' });
  }
}
