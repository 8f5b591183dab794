/*
 * Checks the About screen as rendered: its texts and sizes, its icons, what a press opens, when an
 * ad follows and where the version stands. Link opening is mocked, so each test decides whether an
 * address opens, fails or stays pending, while the fake ads record what was started. Both are
 * shared by the tests and are reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeAds } from '../../../test/ads';
import { iconLook, iconOf } from '../../../test/icons';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { openLink, openWithSystemHandler } from '../../links/openLink';
import { about_content } from './aboutContent';
import AboutScreen from '.';

// Jest hoists these mocks above the imports, so the screen gets the fake functions too.
jest.mock('../../links/openLink', () => ({
  openLink: jest.fn(),
  openWithSystemHandler: jest.fn(),
}));
// The fixed version lets the footer test expect an exact text.
jest.mock('expo-application', () => ({ __esModule: true, nativeApplicationVersion: '2.3.4' }));

const open = jest.mocked(openLink);
const system = jest.mocked(openWithSystemHandler);

async function renderAbout(isThemeDark = false) {
  return renderWithProviders(<AboutScreen />, { preloadedState: { isThemeDark } });
}

// `mockReset` also drops a rejection or pending promise set by an earlier test. The resolved
// default is needed because the screen chains `.catch` on the system call's result, which would
// throw on undefined.
beforeEach(() => {
  fakeAds().reset();
  open.mockReset().mockResolvedValue(undefined);
  system.mockReset().mockResolvedValue(undefined);
});

it("draws its titles and texts at the reader's text size", async () => {
  await renderWithProviders(<AboutScreen />, { preloadedState: { textSize: 85 } });
  // The sizes fit a factor of 0.85: 20 × 0.85 = 17 and 30 × 0.85 = 25.5 here, 14 × 0.85 = 11.9 and
  // 20 × 0.85 = 17 below.
  expect(screen.getByText('About Gavenly')).toHaveStyle({ fontSize: 17, lineHeight: 25.5 });
  for (const text of [
    'Read articles and strengthen your knowledges!',
    'Phone',
    about_content.POSTAL_ADDRESS,
  ]) {
    expect(screen.getByText(text)).toHaveStyle({ fontSize: 11.9, lineHeight: 17 });
  }
});

it('shows its four sections in order', async () => {
  await renderAbout();
  expect(screen.getAllByRole('header').map((title) => title.props.children)).toEqual([
    'About Gavenly',
    'Social Media',
    'Contact Us',
    'Are you a developer?',
  ]);
  for (const text of [
    'Read articles and strengthen your knowledges!',
    'Contact developer for accessing Velmora API endpoints.',
    'Phone',
    'Email',
    'Address',
    about_content.PHONE_NUMBERS.join(', '),
    about_content.SUPPORT_EMAIL,
    about_content.DEVELOPER_EMAIL,
    about_content.POSTAL_ADDRESS,
  ]) {
    expect(screen.getByText(text)).toBeVisible();
  }
  // Three numbers on one line, separated by commas.
  expect(screen.getByText(/^\+[\d ]+, \+[\d ]+, \+[\d ]+$/)).toBeVisible();
});

it('draws the contact icons in the primary colour', async () => {
  await renderAbout();
  for (const name of ['phone-outline', 'email-fast-outline', 'dev-to', 'pin-outline']) {
    expect(iconLook(iconOf(screen, name))).toEqual({ color: '#4d7feb', size: 16 });
  }
});

it.each([
  ['Velmora', about_content.VIDEO_CHANNEL],
  [about_content.WEBSITE, about_content.WEBSITE],
])('opens the chip %j at %s, then starts an interstitial', async (label, url) => {
  let opened: () => void = () => undefined;
  // A promise the test resolves by hand, which holds the screen between the press and the opened
  // link. Its executor runs at once, so `opened` is the real resolver before the chip is pressed.
  open.mockReturnValue(
    new Promise<void>((resolve) => {
      opened = resolve;
    }),
  );
  await renderAbout();
  await fireEvent.press(screen.getByText(label));
  expect(open).toHaveBeenCalledWith(url);
  // The link is still pending, so an ad here would mean that the screen had not waited for it.
  expect(fakeAds().ofKind('interstitial')).toHaveLength(0);

  await act(async () => opened());
  expect(fakeAds().ofKind('interstitial')).toHaveLength(1);
});

it('starts no interstitial when a chip’s address does not open', async () => {
  open.mockRejectedValue(new Error('Unable to open URL'));
  await renderAbout();
  await fireEvent.press(screen.getByText('Velmora'));
  // An empty async `act` lets the rejection reach the screen's handler; without it the check could
  // pass before an ad had its chance to start.
  await act(async () => {});
  expect(fakeAds().ads).toHaveLength(0);
});

it.each([about_content.SUPPORT_EMAIL, about_content.DEVELOPER_EMAIL])(
  'hands mailto: and exactly %s to the system, with no ad',
  async (address) => {
    await renderAbout();
    await fireEvent.press(screen.getByText(address));
    expect(system).toHaveBeenCalledWith(`mailto:${address}`);
    // Mail addresses must go past `openLink`, the path on which ads follow.
    expect(open).not.toHaveBeenCalled();
    await act(async () => {});
    expect(fakeAds().ads).toHaveLength(0);
  },
);

it('shows nothing when the mailer cannot be reached', async () => {
  system.mockRejectedValue(new Error('No mail app'));
  await renderAbout();
  await fireEvent.press(screen.getByText(about_content.SUPPORT_EMAIL));
  await act(async () => {});
  expect(screen.getByText(about_content.SUPPORT_EMAIL)).toBeVisible();
  expect(screen.queryByText('No mail app')).toBeNull();
});

it.each([
  // Darker than the designed #A7A7A7, which reads at 2.4:1 on white.
  [false, '#767676'],
  [true, '#ECECEC'],
])('pins the version below the scrolling sections (dark theme %s: %s)', async (dark, color) => {
  await renderAbout(dark);
  const footer = screen.getByText('v2.3.4');
  expect(footer).toHaveStyle({ color });
  // Looking inside the scroll view proves the pinning: the version is on the screen but not among
  // the content that scrolls away.
  expect(within(screen.getByTestId('about-scroll')).queryByText('v2.3.4')).toBeNull();
  expect(within(screen.getByTestId('about-scroll')).getByText('About Gavenly')).toBeVisible();
});
