/*
 * Drives the help screen through three fakes: a help request that stays pending until a test
 * answers it, a link opener whose promise a test can settle, and an ad that records loads, shows
 * and listeners. A test renders first, which starts the request, and then hands a result to
 * helpReplies, after which text, headings and links are checked. The last group leaves the request
 * unanswered and sends events straight to the preloaded ad, counting the loads the screen asks for
 * in return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeAds } from '../../test/ads';
import type { FakeAd } from '../../test/fakeAdService';
import { renderWithProviders } from '../../test/renderWithProviders';
import { AD_REQUEST_OPTIONS } from '../ads/adTypes';
import { openLink } from '../links/openLink';
import type { ApiResult } from '../api/client';
import { fetchHelp } from '../api/requests';
import { AppDarkTheme } from '../theme/themes';
import HelpScreen from './HelpScreen';

jest.mock('../api/requests', () => ({ fetchHelp: jest.fn() }));
jest.mock('../links/openLink', () => ({ openLink: jest.fn() }));

/**
 * Jest lifts jest.mock above the imports and lets its factory use an outside variable only when
 * the name starts with mock.
 */
let mockHelpAd: FakeAd;
jest.mock('../ads/startupAds', () => ({
  // A getter, so the screen gets the ad made in beforeEach when its effect runs; a plain property
  // would be read as the module loads, before any ad exists.
  get helpInterstitial() {
    return mockHelpAd;
  },
}));

const help = jest.mocked(fetchHelp);
const open = jest.mocked(openLink);

/**
 * Resolver of the latest fetchHelp call; unset until a render has made that call.
 */
let replyToHelp: (result: ApiResult) => void;
let log: jest.SpyInstance;

const HELP = 'Read the guide at https://velmora.app/guide or write to help@velmora.app today.';

/** Interstitials that a flow made, apart from the screen's preloaded one. */
const flowAds = () =>
  fakeAds()
    .ofKind('interstitial')
    .filter((ad) => ad !== mockHelpAd);

async function renderHelp(isThemeDark = false) {
  return renderWithProviders(<HelpScreen />, { preloadedState: { isThemeDark } });
}

/**
 * Needs a rendered screen, whose request sets replyToHelp. The act wrapper lets the updates that
 * follow the reply finish before the test looks at the screen.
 */
async function helpReplies(result: ApiResult) {
  await act(async () => replyToHelp(result));
}

beforeEach(() => {
  fakeAds().reset();
  // Made after the reset and through the same registry as the flows' ads, which is why flowAds has
  // to leave it out by identity.
  mockHelpAd = fakeAds().createInterstitial('unit', AD_REQUEST_OPTIONS) as FakeAd;
  // mockReset drops the implementation too, so the pending promise is installed anew for each
  // test.
  help.mockReset().mockImplementation(
    () =>
      new Promise<ApiResult>((resolve) => {
        replyToHelp = resolve;
      }),
  );
  open.mockReset().mockResolvedValue(undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

it("draws the help text's titles and paragraphs at the reader's text size", async () => {
  await renderWithProviders(<HelpScreen />, { preloadedState: { textSize: 150 } });
  await helpReplies({ ok: true, reply: { data: 'Getting started\nOpen a post to read it.' } });
  // 27 and 39 are 1.5 times 18 and 26; the paragraph's 22.5 and 36 are 1.5 times 15 and 24.
  expect(screen.getByText('Getting started')).toHaveStyle({ fontSize: 27, lineHeight: 39 });
  expect(screen.getByText('Open a post to read it.')).toHaveStyle({
    fontSize: 22.5,
    lineHeight: 36,
  });
});

it('shows the byline and an empty text until the help text arrives', async () => {
  await renderHelp();
  expect(screen.getByText('Tutorial by Gavenly.')).toBeVisible();
  expect(help).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('help-text')).toHaveTextContent('');

  await helpReplies({ ok: true, reply: { data: HELP } });
  expect(screen.getByTestId('help-text')).toHaveTextContent(HELP);
  // Only the addresses themselves become links; the words around them stay outside.
  expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual([
    'https://velmora.app/guide',
    'help@velmora.app',
  ]);
});

it.each([
  [true, AppDarkTheme.colors.primary],
  // The theme's accent reads too faintly on white as text.
  [false, '#2f62d4'],
])('draws links with the dark theme %s in %s', async (isThemeDark, color) => {
  await renderHelp(isThemeDark);
  await helpReplies({ ok: true, reply: { data: HELP } });
  // getAllByRole throws when it finds nothing, so the loop cannot pass without checking a link.
  for (const link of screen.getAllByRole('link')) {
    expect(StyleSheet.flatten(link.props.style).color).toBe(color);
  }
});

it('draws section titles as headings in the medium face and paragraphs in the regular one', async () => {
  await renderHelp();
  await helpReplies({
    ok: true,
    reply: { data: 'Welcome.\n\nReading posts\nTap a post.\n\nLinks\nSee https://velmora.app/x' },
  });

  const headers = screen.getAllByRole('header');
  // Three blocks but two headings: the lone line "Welcome." stays body text.
  expect(headers).toHaveLength(2);
  expect(headers[0]).toHaveTextContent('Reading posts');
  expect(headers[1]).toHaveTextContent('Links');
  expect(screen.getByText('Reading posts')).toHaveStyle({ fontFamily: 'Poppins-Medium' });
  expect(screen.getByText('Tap a post.')).toHaveStyle({ fontFamily: 'Poppins-Regular' });
  expect(screen.getByRole('link', { name: 'https://velmora.app/x' })).toBeTruthy();
});

it.each([
  ['Visit velmora.app', 'velmora.app', 'http://velmora.app'],
  ['Write to help@velmora.app', 'help@velmora.app', 'mailto:help@velmora.app'],
])(
  'keeps a short first line with an address (%s) as text with its link',
  async (line, link, url) => {
    await renderHelp();
    // A short line above a sentence is the shape that makes "Getting started" a title; here the
    // address in it keeps it in the body.
    await helpReplies({ ok: true, reply: { data: `${line}\nWe answer within a day.` } });
    expect(screen.queryAllByRole('header')).toHaveLength(0);
    await fireEvent.press(screen.getByRole('link', { name: link }));
    expect(open).toHaveBeenCalledWith(url);
  },
);

it('shows a text without links as plain text', async () => {
  await renderHelp();
  await helpReplies({ ok: true, reply: { data: 'Pull down to refresh the feed.' } });
  expect(screen.getByText('Pull down to refresh the feed.')).toBeVisible();
  expect(screen.queryAllByRole('link')).toHaveLength(0);
  await fireEvent.press(screen.getByText('Pull down to refresh the feed.'));
  expect(open).not.toHaveBeenCalled();
  expect(flowAds()).toHaveLength(0);
});

it.each([
  [
    'a failed request',
    { ok: false, problem: { kind: 'server-error', status: 503 } },
    'Request failed with status code 503',
  ],
  [
    'a reply that is not a text',
    { ok: true, reply: { data: { text: 'x' } } },
    'Unexpected reply from the server',
  ],
] as [string, ApiResult, string][])(
  'shows the failure of %s in place of the text',
  async (_case, result, text) => {
    await renderHelp();
    // The second result is ok as a request, yet its data is an object, so it too must come out as
    // a problem text.
    await helpReplies(result);
    expect(screen.getByTestId('help-text')).toHaveTextContent(text);
  },
);

it('opens a tapped link and only then starts an interstitial', async () => {
  let opened: () => void = () => undefined;
  // Left pending, so the moment between the press and the opened link can be looked at.
  open.mockReturnValue(
    new Promise<void>((resolve) => {
      opened = resolve;
    }),
  );
  await renderHelp();
  await helpReplies({ ok: true, reply: { data: HELP } });

  await fireEvent.press(screen.getByText('https://velmora.app/guide'));
  expect(open).toHaveBeenCalledWith('https://velmora.app/guide');
  expect(flowAds()).toHaveLength(0);

  await act(async () => opened());
  expect(flowAds()).toHaveLength(1);
  expect(flowAds()[0]!.loadCalls).toBe(1);
});

it('opens a mail link with its mailto address', async () => {
  await renderHelp();
  await helpReplies({ ok: true, reply: { data: HELP } });
  await fireEvent.press(screen.getByText('help@velmora.app'));
  expect(open).toHaveBeenCalledWith('mailto:help@velmora.app');
});

it('starts no interstitial when the link does not open', async () => {
  open.mockRejectedValue(new Error('This address cannot be opened'));
  await renderHelp();
  await helpReplies({ ok: true, reply: { data: HELP } });
  await fireEvent.press(screen.getByText('https://velmora.app/guide'));
  // Lets the rejected promise's handlers run; without it the zero below could be read before a
  // wrongly started flow had made its ad.
  await act(async () => {});
  expect(flowAds()).toHaveLength(0);
});

describe('the preloaded interstitial', () => {
  it('is listened to and asked to load while the screen is open, and never shown', async () => {
    const { unmount } = await renderHelp();
    expect(mockHelpAd.listenerCount()).toBe(1);
    expect(mockHelpAd.loadCalls).toBe(1);

    // Loaded needs no further load; that is what would go round without end.
    mockHelpAd.emit({ type: 'loaded' });
    expect(mockHelpAd.loadCalls).toBe(1);

    // Closing asks for the next load at once, whereas the error further down goes through the
    // backoff.
    mockHelpAd.emit({ type: 'closed' });
    expect(log).toHaveBeenCalledWith('HowTo - ad closed');
    expect(mockHelpAd.loadCalls).toBe(2);

    mockHelpAd.emit({ type: 'error', error: new Error('No fill') });
    expect(log).toHaveBeenCalledWith('HowTo - ad error:', 'No fill');
    expect(mockHelpAd.showCalls).toBe(0);

    await unmount();
    expect(mockHelpAd.listenerCount()).toBe(0);
    // With the listener removed this error reaches nobody, and the count stays at 2: one load on
    // opening, one after the closing.
    mockHelpAd.emit({ type: 'error', error: new Error('No fill') });
    expect(mockHelpAd.loadCalls).toBe(2);
  });

  it('asks again after a failure only after 1, 2, 4 ... s, and not once the screen has closed', async () => {
    // Switched on before the render, so the backoff's waits run on the fake clock.
    jest.useFakeTimers();
    try {
      const { unmount } = await renderHelp();
      const fail = () => mockHelpAd.emit({ type: 'error', error: new Error('No fill') });
      // 1 at this point, from the load on opening; the three rounds take it to 4.
      let loads = mockHelpAd.loadCalls;
      for (const delay of [1_000, 2_000, 4_000]) {
        fail();
        // Reports while a load waits change nothing.
        fail();
        // Stops one millisecond short: the first round sees no load at 999 ms and one at 1000.
        await act(async () => jest.advanceTimersByTime(delay - 1));
        expect(mockHelpAd.loadCalls).toBe(loads);
        await act(async () => jest.advanceTimersByTime(1));
        loads += 1;
        expect(mockHelpAd.loadCalls).toBe(loads);
      }
      fail();
      await unmount();
      // Far longer than the waits above, so a timer that outlived the screen would show up as a
      // fifth load.
      await act(async () => jest.advanceTimersByTime(120_000));
      expect(mockHelpAd.loadCalls).toBe(loads);
    } finally {
      // In finally, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('is listened to again, and asked to load again, when the screen opens again', async () => {
    const first = await renderHelp();
    await first.unmount();
    await renderHelp();
    // Both renders share one ad object: a single listener means the first was removed, and two
    // loads mean one per opening.
    expect(mockHelpAd.listenerCount()).toBe(1);
    expect(mockHelpAd.loadCalls).toBe(2);
  });
});
