/*
 * Mounts the root stack with two of its screens swapped for ones that throw while drawing, then
 * checks the notice shown, the routes left in the stack and what reaches console.error. A shared
 * flag decides at each draw whether the swapped screens throw, so a test can let one recover
 * midway. The tests all start from renderOnPost, which leaves Post failing on top of App.
 */
import { settle } from '../../test/navigationMocks';

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import type * as RootStackModule from './RootStack';
import type { RootStackParamList } from '../routes/params';

// A Post screen and an Explore tab that throw while it draws for as long as the test says.
let mockDrawing = { shouldThrow: true };
// Unlike jest.mock, doMock is not hoisted above the imports, so a static import of RootStack would
// run before this call. That is why it comes in through require.
jest.doMock('../screens/Post', () => ({
  __esModule: true,
  default: function ThrowingPost() {
    // Read at each draw, not when the factory runs, so the fresh object set in beforeEach takes
    // effect.
    if (mockDrawing.shouldThrow) throw new Error('a post that cannot be drawn');
    return <Text>Post screen</Text>;
  },
}));
jest.doMock('../screens/ExploreScreen', () => ({
  __esModule: true,
  default: function ThrowingExplore() {
    if (mockDrawing.shouldThrow) throw new Error('a feed that cannot be drawn');
    return <Text>Explore screen</Text>;
  },
}));
// Loaded after the stand-ins above have taken the real screens' places.
const RootStack = (require('./RootStack') as typeof RootStackModule).default;

let errors: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  mockDrawing = { shouldThrow: true };
  // Keeps the expected errors out of the test output and records them for the assertions.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  errors.mockRestore();
  jest.useRealTimers();
});

async function renderOnPost() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  await renderWithProviders(
    <NavigationContainer ref={ref}>
      <RootStack />
    </NavigationContainer>,
  );
  // The stack starts on Loading; this press puts App in its place, so the routes later read App,
  // Post.
  await fireEvent.press(screen.getByRole('button', { name: 'Hand over' }));
  await settle();
  await act(async () => ref.navigate('Post', { id: 'p1' }));
  await settle();
  // A function, so each call reads the routes as they stand then, not as they were after the push.
  const stack = () => ref.getRootState()?.routes.map((route) => route.name);
  return { stack };
}

it('shows a notice in place of a pushed screen that throws, under its header, and logs it by name', async () => {
  const { stack } = await renderOnPost();

  expect(screen.getByText('Something went wrong on this screen.')).toBeOnTheScreen();
  // The header lies outside the boundary, so its title outlives the failed screen.
  expect(screen.getByRole('heading', { name: 'Post' })).toBeOnTheScreen();
  expect(stack()).toEqual(['App', 'Post']);
  expect(errors).toHaveBeenCalledWith(
    'Post - could not be drawn:',
    expect.objectContaining({ message: 'a post that cannot be drawn' }),
    expect.any(String),
  );
});

it('draws the screen again on "Try again"', async () => {
  await renderOnPost();
  // Must come before the press: the retry draws at once and would throw again.
  mockDrawing.shouldThrow = false;

  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

  expect(screen.getByText('Post screen')).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong on this screen.')).toBeNull();
});

it('goes back to Home from the notice', async () => {
  const { stack } = await renderOnPost();

  await fireEvent.press(screen.getByRole('link', { name: /Back to Home/ }));
  await settle();

  expect(stack()).toEqual(['App']);
  expect(screen.getByText('Home screen')).toBeOnTheScreen();
});

it('shows the notice in place of the tabs when a tab throws, named after the tab, and goes back to Home', async () => {
  await renderOnPost();
  await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  await settle();
  await fireEvent.press(screen.getByRole('tab', { name: 'Explore' }));
  await settle();

  expect(screen.getByText('Something went wrong on this screen.')).toBeOnTheScreen();
  // The failing route is App, but the boundary is named after the tab in front.
  expect(errors).toHaveBeenCalledWith(
    'Explore - could not be drawn:',
    expect.objectContaining({ message: 'a feed that cannot be drawn' }),
    expect.any(String),
  );

  await fireEvent.press(screen.getByRole('link', { name: /Back to Home/ }));
  await settle();
  // The tabs' boundary stays mounted, so going home must also reset it or the notice would remain.
  // The flag is still true, so drawing Explore again would throw.
  expect(screen.getByText('Home screen')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
});
