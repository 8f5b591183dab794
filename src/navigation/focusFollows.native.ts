import type { NavigationState } from '@react-navigation/native';

/** The phones' screen readers move into a pushed screen and back by themselves. */
export function focusFollows(_state: NavigationState | undefined): void {}
