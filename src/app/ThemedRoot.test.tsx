import { settle } from '../../test/navigationMocks';

import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import type * as ThemedRootModule from './ThemedRoot';

jest.mock('../device/updatePolicy', () => ({ syncUpdate: jest.fn(async () => undefined) }));

// The stack header's title, outside every screen's own boundary, throws while the test says so.
let mockShouldThrow = false;
jest.doMock('../navigation/Title', () => ({
  __esModule: true,
  default: function Title({ children }: { children?: string }) {
    if (mockShouldThrow) throw new Error('a title that cannot be drawn');
    return <Text role="heading">{children}</Text>;
  },
}));
// Loaded after the stand-in above has taken the real title's place.
const ThemedRoot = (require('./ThemedRoot') as typeof ThemedRootModule).default;

const FAILURE = 'Something went wrong on this screen.';
let errors: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  mockShouldThrow = false;
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  errors.mockRestore();
  jest.useRealTimers();
});

/** Starts the app, hands over to the tabs, and opens About, whose header then throws. */
async function renderFailingAbout() {
  await renderWithProviders(<ThemedRoot />);
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Hand over' }));
  await settle();
  await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
  await settle();
  mockShouldThrow = true;
  await fireEvent.press(screen.getByRole('button', { name: /About/ }));
  await settle();
}

it('shows a notice instead of a blank app when drawing fails outside a screen, and logs it', async () => {
  await renderFailingAbout();

  expect(screen.getByText(FAILURE)).toBeOnTheScreen();
  expect(errors).toHaveBeenCalledWith(
    'App - could not be drawn:',
    expect.objectContaining({ message: 'a title that cannot be drawn' }),
    expect.any(String),
  );
});

it('draws again where the reader last was on "Try again"', async () => {
  await renderFailingAbout();
  mockShouldThrow = false;

  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();

  expect(screen.queryByText(FAILURE)).toBeNull();
  expect(screen.getByRole('tab', { name: 'Settings', selected: true })).toBeOnTheScreen();
});

it('starts again on Home from the notice', async () => {
  await renderFailingAbout();
  mockShouldThrow = false;

  await fireEvent.press(screen.getByRole('link', { name: /Back to Home/ }));
  await settle();

  expect(screen.queryByText(FAILURE)).toBeNull();
  expect(screen.getByText('Home screen')).toBeOnTheScreen();
});
