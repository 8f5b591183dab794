// Import this first in tests that render the app's navigators. It stands in for the native
// pieces Jest lacks and replaces the screens that fetch with stand-ins (test/stubScreen.tsx);
// the Settings screen stays real.

import { act } from '@testing-library/react-native';

// The stack's swipe uses the old gesture API, which needs host view handles that Jest's renderer
// cannot give; the swipe itself is the platform's, so a pass-through stands in.
jest.mock('react-native-gesture-handler', () =>
  // A prototype keeps the module's other exports lazy, as they are in the real module.
  Object.create(jest.requireActual('react-native-gesture-handler'), {
    PanGestureHandler: { value: ({ children }: { children: unknown }) => children },
  }),
);

// Jest has no native screen module to switch on; tests check that the call is made.
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));

jest.mock('../src/screens/LoadingScreen', () => require('./stubScreen').stubLoadingModule());
jest.mock('../src/screens/Home', () => require('./stubScreen').stubScreenModule('Home'));
jest.mock('../src/screens/ExploreScreen', () =>
  require('./stubScreen').stubScreenModule('Explore'),
);
jest.mock('../src/screens/Profile', () => require('./stubScreen').stubScreenModule('Profile'));
jest.mock('../src/screens/HelpScreen', () => require('./stubScreen').stubScreenModule('Help'));
jest.mock('../src/screens/About', () => require('./stubScreen').stubScreenModule('About'));
jest.mock('../src/screens/Post', () => require('./stubScreen').stubScreenModule('Post'));
jest.mock('../src/screens/Gallery', () => require('./stubScreen').stubScreenModule('ImageViewer'));

export {};

/**
 * Lets transitions finish: the stack's and the tab view's end on short timers. For tests that run
 * on fake timers, so no test sleeps.
 */
export const settle = () => act(() => jest.advanceTimersByTimeAsync(1_000));
