/*
 * Tests the post screen's read mark, share control and kept reading position through what it
 * renders. The request and the share call are mocked, while the read marks and reading positions
 * are the real stores, so the tests can look into them directly. These stores outlive a single
 * test and are therefore emptied before each one. A typical test queues a reply, renders the post,
 * sends layout and scroll events by hand, and then checks the screen or the stores.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAds } from '../../../test/ads';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { ApiResult } from '../../api/client';
import { fetchPost } from '../../api/requests';
import { readMarks } from '../../reading/readMarks';
import { keptPosition, readingPositions } from '../../reading/readingPositions';
import { sharePost } from '../../reading/sharePost';
import type { RootScreenProps } from '../../routes/params';
import PostScreen from '.';

// Jest lifts these calls above the imports, so the screen is loaded with the fakes already in
// place. Each factory replaces its whole module: another export used from it would be undefined.
jest.mock('../../api/requests', () => ({ fetchPost: jest.fn() }));
jest.mock('../../reading/sharePost', () => ({ sharePost: jest.fn() }));

const fetchPostMock = jest.mocked(fetchPost);
const sharePostMock = jest.mocked(sharePost);

const reply = (data: unknown): ApiResult => ({ ok: true, reply: { data } });

/**
 * The queued reply answers one request only, so a test that opens the post twice calls this twice.
 * It returns once the text is on screen, that is, after loading has ended.
 */
async function renderPost(id = 'p1') {
  fetchPostMock.mockResolvedValueOnce(
    reply({ _id: id, uid: 'Ann', content: '<p>Tides at the harbour</p><p>More.</p>' }),
  );
  // Only the members the screen needs are filled in, hence the double cast; a call to another
  // navigation method would throw here.
  const props = {
    navigation: { navigate: jest.fn(), setOptions: jest.fn() },
    route: { key: 'Post-1', name: 'Post', params: { id } },
  } as unknown as RootScreenProps<'Post'>;
  const view = await renderWithProviders(<PostScreen {...props} />);
  await screen.findByTestId('post-text');
  return view;
}

/** Lays the post out in a 1,000 high window, 3,000 high, then scrolls it to `offset`. */
async function layOut(offset?: number) {
  // The test renderer measures nothing, so the sizes are sent by hand. The furthest scroll is
  // 3,000 - 1,000 = 2,000, which puts an offset of 1,000 half way.
  const scroll = screen.getByTestId('post-scroll');
  await fireEvent(scroll, 'layout', { nativeEvent: { layout: { height: 1_000 } } });
  await fireEvent(scroll, 'contentSizeChange', 360, 3_000);
  // Sizes alone are enough for giving a kept place back; only leaving part-way needs a scroll.
  if (offset === undefined) return;
  await fireEvent.scroll(scroll, {
    nativeEvent: {
      contentOffset: { y: offset },
      contentSize: { height: 3_000 },
      layoutMeasurement: { height: 1_000 },
    },
  });
}

/** The position writes run in the background; this waits for them. */
const settle = () => act(() => readingPositions.load());

beforeEach(async () => {
  fakeAds().reset();
  // A reset also drops replies queued but not used, which would otherwise answer a request of the
  // next test.
  fetchPostMock.mockReset();
  sharePostMock.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Awaited in turn, so no clearing still runs in the background when the test begins.
  await readMarks.clear();
  await readingPositions.clear();
  await readingPositions.load();
});

// Gives `console.log` back, which `beforeEach` silences again for the next test.
afterEach(() => jest.restoreAllMocks());

describe('the post reader marks the post read', () => {
  it('once its text is shown, and not while it loads', async () => {
    // A promise that never settles holds the screen in its loading state.
    fetchPostMock.mockReturnValueOnce(new Promise(() => {}));
    const props = {
      navigation: { navigate: jest.fn(), setOptions: jest.fn() },
      route: { key: 'Post-1', name: 'Post', params: { id: 'slow' } },
    } as unknown as RootScreenProps<'Post'>;
    const view = await renderWithProviders(<PostScreen {...props} />);
    expect(readMarks.current().entries).toEqual([]);
    await view.unmount();

    await renderPost('p7');
    // The whole list is compared, so a late mark for 'slow' would fail here as well.
    expect(readMarks.current().entries.map((e) => e.key)).toEqual(['p7']);
  });
});

describe('the share control', () => {
  it('is a labelled button of at least 44 by 44 in the byline', async () => {
    await renderPost();
    const button = screen.getByRole('button', { name: 'Share post' });
    expect(button).toHaveStyle({ minWidth: 44, minHeight: 44 });
  });

  it.each([
    ['copied', 'Link copied'],
    ['copyFailed', 'Could not copy the link'],
    ['shareFailed', 'Could not share the post'],
  ] as const)('shares the shown post; when %s it says "%s"', async (outcome, message) => {
    sharePostMock.mockResolvedValueOnce(outcome);
    await renderPost('p1');

    await fireEvent.press(screen.getByRole('button', { name: 'Share post' }));

    // The text is the filtered one, with the tags gone and a blank line between the paragraphs.
    expect(sharePostMock).toHaveBeenCalledWith({ id: 'p1', text: 'Tides at the harbour\n\nMore.' });
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it.each(['shared', 'cancelled'] as const)('says nothing when %s', async (outcome) => {
    sharePostMock.mockResolvedValueOnce(outcome);
    await renderPost();
    await fireEvent.press(screen.getByRole('button', { name: 'Share post' }));
    // Lets the outcome reach the screen first; checked at once, the messages would be missing
    // whatever the outcome was.
    await act(async () => {});
    expect(screen.queryByText('Link copied')).toBeNull();
    expect(screen.queryByText(/Could not/)).toBeNull();
  });
});

describe('the reader’s place in a long post', () => {
  it('is kept on leaving part-way and given back, with a hint, when the post opens again', async () => {
    const first = await renderPost('long');
    await layOut(1_000);
    await first.unmount();
    await settle();
    expect(keptPosition(readingPositions.current(), 'long')).toBe(0.5);

    await renderPost('long');
    // The place is kept as a share of the scroll length, so it cannot be turned into an offset
    // before the sizes arrive.
    expect(screen.queryByText('Back where you left off')).toBeNull();
    await layOut();
    expect(await screen.findByText('Back where you left off')).toBeTruthy();
  });

  // Of the 2,000 that can be scrolled, 150 is 0.075 and 1,900 is 0.95: both too close to an end to
  // be worth keeping.
  it.each([
    ['near the top', 150],
    ['near the end', 1_900],
  ])('is not kept when the post is left %s', async (_name, offset) => {
    // Put there first, so the null at the end shows that an older place is removed, not merely
    // that no new one is written.
    await readingPositions.put('long', 0.5);
    const view = await renderPost('long');
    await layOut(offset);
    await view.unmount();
    await settle();
    expect(keptPosition(readingPositions.current(), 'long')).toBeNull();
  });

  it('"Start over" goes back to the top and forgets the place', async () => {
    await readingPositions.put('long', 0.5);
    await renderPost('long');
    await layOut();
    await fireEvent.press(await screen.findByText('Start over'));
    await settle();

    expect(screen.queryByText('Back where you left off')).toBeNull();
    expect(keptPosition(readingPositions.current(), 'long')).toBeNull();
  });

  it('is not given to another post', async () => {
    await readingPositions.put('other', 0.5);
    await renderPost('long');
    await layOut();
    // Gives a wrongly restored place the time to show its hint before its absence is checked.
    await act(async () => {});
    expect(screen.queryByText('Back where you left off')).toBeNull();
  });
});
