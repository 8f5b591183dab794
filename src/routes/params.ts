import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

export type MainTabParamList = {
  Home: undefined;
  Explore: undefined;
  Settings: undefined;
};

export type RootStackParamList = {
  Loading: undefined;
  NotFound: undefined;
  App: NavigatorScreenParams<MainTabParamList> | undefined;
  Profile: undefined;
  Help: undefined;
  About: undefined;
  Post: { id: string };
  /**
   * The images to show; a reloaded gallery has only its post's id, and finds them through it.
   */
  ImageViewer: { links?: readonly string[]; viewUrl?: string; postId?: string };
};

export type RootScreenProps<Name extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  Name
>;

/**
 * The composite lets a tab screen navigate to root routes too, such as Post, not only to its
 * sibling tabs.
 */
export type TabScreenProps<Name extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, Name>,
  StackScreenProps<RootStackParamList>
>;

declare global {
  // Types `useNavigation()` everywhere; declaration merging needs an interface here.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type, no-restricted-syntax
    interface RootParamList extends RootStackParamList {}
  }
}
