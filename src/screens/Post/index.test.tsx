/*
 * Renders the post screen inside its real providers and checks what a reader sees and what each
 * press sets off. The post request and the link opener are replaced by mocks, while ads come from
 * a shared fake that records every ad created and lets a test emit its events by hand. A test
 * normally queues a reply, renders, waits for the post to appear, presses something, then reads
 * the store, the fake ads or the navigation mock. The mocks and the saved posts outlive a single
 * test, so they are reset before each one. Where order matters, promises are held open and settled
 * step by step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { fakeAds } from '../../../test/ads';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { openLink } from '../../links/openLink';
import type { ApiResult } from '../../api/client';
import { fetchPost } from '../../api/requests';
import { savedPosts } from '../../reading/savedPosts';
import { ACCENT_TEXT_ON_LIGHT, VISITED_LINK_LIGHT } from '../../theme/readableColours';
import { AppDarkTheme, AppLightTheme } from '../../theme/themes';
import type { RootScreenProps } from '../../routes/params';
import { toggleTheme } from '../../state/actions';
import type { AppState } from '../../state/types';
import { getDate } from '../../util/format';
import PostScreen from '.';

// Jest hoists these calls above the imports, so the screen itself receives the mocks. Each factory
// replaces its whole module: any other export the screen came to use would be undefined here until
// added.
jest.mock('../../api/requests', () => ({ fetchPost: jest.fn() }));
jest.mock('../../links/openLink', () => ({ openLink: jest.fn() }));

const fetchPostMock = jest.mocked(fetchPost);
const openLinkMock = jest.mocked(openLink);

/**
 * The grid's expected widths are worked out from this value, so they hold whatever screen size the
 * test environment reports.
 */
const W = Dimensions.get('screen').width;
const REWARD_LABEL = 'Watch an ad to earn a visit';
const LOADING_NOTICE = 'Please wait a moment, ads are loading.';
const LINK_ONE = 'https://a.example/one';
const LINK_TWO = 'https://b.example/two';
// Wednesday, local time: weekday index 2.
const WEDNESDAY = new Date(2021, 2, 10, 15, 0);

/**
 * A promise whose outcome the test decides, used to hold a request or a link opening halfway and
 * look at the screen meanwhile.
 */
type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (e: unknown) => void;
};

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the "!" marks tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Takes unknown data on purpose, so that malformed bodies can be sent as successful replies.
 */
const reply = (data: unknown): ApiResult => ({ ok: true, reply: { data } });

/**
 * The overrides are spread last, and a key given as undefined still replaces the default:
 * postData({ uid: undefined }) is a post without an author, not one by Ann.
 */
const postData = (fields: Record<string, unknown> = {}) => ({
  _id: 'p1',
  uid: 'Ann',
  content: `<p>Read ${LINK_ONE} and ${LINK_TWO} today.</p>`,
  updatedAt: '2021-03-10T09:07:00',
  images: [],
  ...fields,
});

/**
 * Each call builds a new but equal list, so expectations can call it again; images(2) ends in
 * 0.jpg and 1.jpg.
 */
const images = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i}.jpg`);

function makeNavigation() {
  return { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
}

/**
 * The id is optional here so that a route without one can be built; the casts cover the parts of
 * the navigation types the mock lacks.
 */
function postProps(params: Partial<{ id: string }>, navigation = makeNavigation()) {
  return {
    navigation: navigation as unknown as RootScreenProps<'Post'>['navigation'],
    route: { key: 'Post-1', name: 'Post', params } as RootScreenProps<'Post'>['route'],
  };
}

/**
 * Queues one reply before rendering, since the screen asks for its post as soon as it mounts. That
 * reply is used up by the first request, so a test that refreshes must queue another. It returns
 * before the post is necessarily on screen, so callers wait with a findBy query.
 */
async function renderPost(
  options: {
    result?: ApiResult;
    id?: string;
    preloadedState?: Partial<AppState>;
    navigation?: ReturnType<typeof makeNavigation>;
  } = {},
) {
  fetchPostMock.mockResolvedValueOnce(options.result ?? reply(postData()));
  const navigation = options.navigation ?? makeNavigation();
  const view = await renderWithProviders(
    <PostScreen {...postProps({ id: options.id ?? 'p1' }, navigation)} />,
    { preloadedState: options.preloadedState },
  );
  return { ...view, navigation };
}

/**
 * Merges nested style arrays into one object, later entries winning, and gives an empty object for
 * no style so that reading a property cannot throw.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) ?? {};
const labelOf = (element: { props: { accessibilityLabel?: string } }) =>
  element.props.accessibilityLabel;

beforeEach(async () => {
  fakeAds().reset();
  // A reset drops queued one-time replies as well as recorded calls; a reply left unused by one
  // test would otherwise answer the next test's first request.
  fetchPostMock.mockReset();
  openLinkMock.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The posts earlier tests kept would stand in for a server out of reach.
  await savedPosts.clear();
});

// Fake timers and spies are undone here rather than at the end of a test, so a failed expectation
// cannot leave them in place for the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PostScreen image grid', () => {
  const surface = AppLightTheme.colors.surface;

  // Sizes are [width, height], and null means the tile must be absent. One image takes the screen
  // width less 24; from two on, the main tile takes half. The first side tile is 176 high when
  // alone and 100 when a second sits below it. With five images the overlay reads 5 - 2 = "+3",
  // because the picture under it counts among those still to be seen.
  it.each([
    { n: 1, main: [W - 24, 210], first: null, second: null, more: null, buttons: 1 },
    { n: 2, main: [W / 2, 210], first: [142, 176], second: null, more: null, buttons: 2 },
    { n: 3, main: [W / 2, 210], first: [142, 100], second: [142, 100], more: null, buttons: 3 },
    // The overlay is the third tile's control, so that tile is no button of its own.
    { n: 5, main: [W / 2, 210], first: [142, 100], second: [142, 100], more: '+3', buttons: 2 },
  ])(
    '$n image(s): tiles and overlay as the table says',
    async ({ n, main, first, second, more, buttons }) => {
      await renderPost({ result: reply(postData({ images: images(n) })) });
      await screen.findByTestId('post-image-grid');

      // An address past the end of the list is undefined, as images(2)[2] is, but its row also has
      // a null size and is skipped before the address is compared.
      const expected = [
        { role: 'main', size: main, priority: 'high', uri: images(n)[0] },
        { role: 'firstSide', size: first, priority: 'normal', uri: images(n)[1] },
        { role: 'secondSide', size: second, priority: 'normal', uri: images(n)[2] },
      ];
      for (const tile of expected) {
        const image = screen.queryByTestId(`post-image-${tile.role}`);
        if (tile.size === null) {
          expect(image).toBeNull();
          continue;
        }
        expect(image).not.toBeNull();
        const style = flat(image?.props.style);
        expect([style.width, style.height]).toEqual(tile.size);
        expect(style.borderRadius).toBe(15);
        expect(style.backgroundColor).toBe(surface);
        expect(image?.props.priority).toBe(tile.priority);
        expect(image?.props.cachePolicy).toBe('memory-disk');
        expect(image?.props.contentFit).toBe('cover');
        // The grid passes a single source object; the rendered image element carries it as a list
        // of one.
        expect(image?.props.source).toEqual([{ uri: tile.uri }]);
      }
      // Only three images are ever drawn here, each named by its place among all of them.
      expect(screen.getAllByRole('button', { name: /^Image / }).map(labelOf)).toEqual(
        Array.from({ length: buttons }, (_, i) => `Image ${i + 1} of ${n}`),
      );

      if (more === null) {
        expect(screen.queryByTestId('post-image-more')).toBeNull();
      } else {
        expect(screen.getByTestId('post-image-more')).toHaveTextContent(more);
        expect(flat(screen.getByTestId('post-image-more').props.style).backgroundColor).toBe(
          'rgba(0,0,0,0.4)',
        );
      }
    },
  );

  // Each press is a function because its query can run only after the test has rendered the
  // screen.
  it.each([
    {
      target: 'the main tile',
      count: 5,
      press: () => screen.getByRole('button', { name: 'Image 1 of 5' }),
      viewUrl: images(5)[0],
    },
    {
      target: 'the first side tile',
      count: 5,
      press: () => screen.getByRole('button', { name: 'Image 2 of 5' }),
      viewUrl: images(5)[1],
    },
    {
      target: 'the third of three images',
      count: 3,
      // Three images bring no overlay, as the "+n" text needs more than three, yet the third tile
      // still opens the gallery with no image selected.
      press: () => screen.getByRole('button', { name: 'Image 3 of 3' }),
      viewUrl: '',
    },
    {
      target: 'the "+3" overlay',
      count: 5,
      press: () => screen.getByRole('button', { name: 'Open all images, +3 more' }),
      viewUrl: '',
    },
  ])(
    'a tap on $target starts an interstitial and opens the gallery',
    async ({ count, press, viewUrl }) => {
      const { navigation } = await renderPost({
        result: reply(postData({ images: images(count) })),
      });
      await screen.findByTestId('post-image-grid');

      const target = press();
      if (target === undefined) throw new Error('no such tile');
      await fireEvent.press(target);

      const interstitials = fakeAds().ofKind('interstitial');
      expect(interstitials).toHaveLength(1);
      // The ad has been asked to load but no "loaded" event is emitted, so the navigation expected
      // below must not wait for the ad.
      expect(interstitials[0]?.loadCalls).toBe(1);
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
      // The gallery receives the full list, all five links for a five-image post, not just the
      // three that are drawn.
      expect(navigation.navigate).toHaveBeenCalledWith(
        'ImageViewer',
        { links: images(count), viewUrl },
        { merge: true },
      );
    },
  );
});

describe('PostScreen link flow', () => {
  it('opens the link, then records it, then runs a rewarded ad whose reward adds a visit to the held weekday', async () => {
    // The date is fixed because the visit is counted under the current weekday. With advanceTimers
    // the fake clock still moves along with real time, so the waiting queries do not hang.
    jest.useFakeTimers({ now: WEDNESDAY, advanceTimers: true });
    const opening = deferred<void>();
    openLinkMock.mockReturnValue(opening.promise);
    const { store } = await renderPost();
    // Holds a copy of the visited links as they stood when each ad was created. The final state
    // alone could not show that the link was recorded before the ad began.
    const visitedWhenAdStarted: (readonly string[])[] = [];
    // The original method is taken before the spy replaces it; fetched inside the mock, it would
    // be the mock itself and call itself without end.
    const createRewarded = fakeAds().createRewarded.bind(fakeAds());
    jest.spyOn(fakeAds(), 'createRewarded').mockImplementation((unit, options) => {
      visitedWhenAdStarted.push(store.getState().visitedLinks);
      return createRewarded(unit, options);
    });

    await fireEvent.press(await screen.findByText(LINK_ONE));

    // Until the link has opened, nothing else happens.
    expect(openLinkMock).toHaveBeenCalledWith(LINK_ONE);
    expect(store.getState().visitedLinks).toEqual([]);
    expect(fakeAds().ofKind('rewarded')).toHaveLength(0);

    await act(async () => opening.resolve());

    expect(store.getState().visitedLinks).toEqual([LINK_ONE]);
    // One inner list means one ad was created, and its content means the link was already in the
    // store by then.
    expect(visitedWhenAdStarted).toEqual([[LINK_ONE]]);
    const [ad] = fakeAds().ofKind('rewarded');
    if (ad === undefined) throw new Error('no rewarded ad');
    expect(ad.loadCalls).toBe(1);
    expect(screen.getByText(LOADING_NOTICE)).toBeOnTheScreen();

    await act(async () => ad.emit({ type: 'loaded' }));
    // Loading shows the ad but counts nothing; the visit is added on the earned_reward event
    // alone.
    expect(ad.showCalls).toBe(1);
    expect(store.getState().clientClicksData).toEqual([0, 0, 0, 0, 0, 0, 0]);

    await act(async () => ad.emit({ type: 'earned_reward', reward: { type: 'visit', amount: 1 } }));
    // The seven counts start at Monday, so Wednesday is index 2, although Date.getDay() would give
    // 3.
    expect(store.getState().clientClicksData).toEqual([0, 0, 1, 0, 0, 0, 0]);
  });

  // The visited list keeps duplicates, so a reducer that removed them would fail here.
  it('a link opened before runs the whole flow again and is recorded twice', async () => {
    openLinkMock.mockResolvedValue(undefined);
    const { store } = await renderPost({ preloadedState: { visitedLinks: [LINK_ONE] } });

    await fireEvent.press(await screen.findByText(LINK_ONE));

    expect(store.getState().visitedLinks).toEqual([LINK_ONE, LINK_ONE]);
    expect(fakeAds().ofKind('rewarded')).toHaveLength(1);
  });

  it('when the link cannot be opened, no visit is recorded and no ad runs', async () => {
    openLinkMock.mockRejectedValue(new Error('No app can open this address'));
    const { store } = await renderPost();

    await fireEvent.press(await screen.findByText(LINK_TWO));
    // Lets the rejected promise and its handlers settle first; without this the checks below could
    // pass merely because nothing had happened yet.
    await act(async () => undefined);

    expect(openLinkMock).toHaveBeenCalledWith(LINK_TWO);
    expect(store.getState().visitedLinks).toEqual([]);
    expect(fakeAds().ads).toHaveLength(0);
    expect(store.getState().clientClicksData).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  // Both themes start with the first link visited and the second not, so one render shows both
  // colours.
  it.each([
    { theme: 'light', dark: false, unvisited: ACCENT_TEXT_ON_LIGHT, visited: VISITED_LINK_LIGHT },
    { theme: 'dark', dark: true, unvisited: AppDarkTheme.colors.accent, visited: '#c9e9ff' },
  ])('in the $theme theme, visited and unvisited links have their colours', async (row) => {
    const { store } = await renderPost({
      preloadedState: { visitedLinks: [LINK_ONE], isThemeDark: row.dark },
    });
    // Looks the element up anew at each call, so the checks after the theme switch read the
    // current style and not one from an earlier render.
    const colour = (text: string) => flat(screen.getByText(text).props.style).color;

    await screen.findByText(LINK_ONE);
    expect(colour(LINK_ONE)).toBe(row.visited);
    expect(colour(LINK_TWO)).toBe(row.unvisited);

    // Switching the theme recolours both kinds at once.
    await act(async () => {
      store.dispatch(toggleTheme());
    });
    // The expectations are crossed: a row that started dark is light by now, and the other way
    // round.
    expect(colour(LINK_ONE)).toBe(row.dark ? VISITED_LINK_LIGHT : '#c9e9ff');
    expect(colour(LINK_TWO)).toBe(row.dark ? ACCENT_TEXT_ON_LIGHT : AppDarkTheme.colors.accent);
    // Links are underlined too, so that colour is not their only mark.
    expect(flat(screen.getByText(LINK_TWO).props.style).textDecorationLine).toBe('underline');
  });
});

describe('PostScreen reward button', () => {
  // The request is held open so that the button is pressed during loading. The same ad must then
  // survive the change from the loading view to the post: its notice appears afterwards, and its
  // reward still counts.
  it('works while the post loads; its notice shows once the post is there', async () => {
    jest.useFakeTimers({ now: WEDNESDAY, advanceTimers: true });
    const request = deferred<ApiResult>();
    fetchPostMock.mockReturnValueOnce(request.promise);
    const { store } = await renderWithProviders(<PostScreen {...postProps({ id: 'p1' })} />);

    expect(screen.getByText('Please wait a moment...^^')).toBeOnTheScreen();
    const button = screen.getByLabelText(REWARD_LABEL);
    expect(button).not.toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    await fireEvent.press(button);
    const [ad] = fakeAds().ofKind('rewarded');
    if (ad === undefined) throw new Error('no rewarded ad');
    expect(ad.loadCalls).toBe(1);
    // The ad is already loading at this point, but the loading view does not show the notice.
    expect(screen.queryByText(LOADING_NOTICE)).toBeNull();

    await act(async () => request.resolve(reply(postData())));
    expect(screen.getByText(LOADING_NOTICE)).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();

    await act(async () => ad.emit({ type: 'loaded' }));
    await act(async () => ad.emit({ type: 'earned_reward', reward: { type: 'visit', amount: 1 } }));
    expect(store.getState().clientClicksData).toEqual([0, 0, 1, 0, 0, 0, 0]);
  });

  // The button's own offsets are added to the safe area: 45 + 34 = 79 from the bottom, and 35 + 0
  // from the right.
  it('sits at the bottom right above the insets, in the card colour', async () => {
    await renderPost();
    await screen.findByTestId('post-scroll');
    // The kit drops the container's test id in this theme version; the button's parent is it.
    const style = flat(screen.getByLabelText(REWARD_LABEL).parent?.props.style);
    // The test safe area has 34 at the bottom and 0 at the right.
    expect(style).toEqual(
      expect.objectContaining({
        position: 'absolute',
        bottom: 45 + 34,
        right: 35,
        backgroundColor: AppLightTheme.colors.card,
      }),
    );
  });
});

describe('PostScreen header and bad data', () => {
  it("draws the post's text at the reader's text size, the author at its own", async () => {
    await renderPost({ preloadedState: { textSize: 130 } });
    // At a text size of 130 both values are 1.3 times their base: 15 gives 19.5 and 24 gives 31.2,
    // so line spacing grows in step with the letters.
    expect(await screen.findByTestId('post-text')).toHaveStyle({
      fontSize: 19.5,
      lineHeight: 31.2,
    });
    expect(screen.getByText('Ann')).toHaveStyle({ fontSize: 16 });
  });

  // An empty string counts as no author, and a number is not turned into text; both fall back to
  // the same default name.
  it.each([
    { case: 'an author', fields: { uid: 'Ann' }, author: 'Ann' },
    { case: 'an empty author', fields: { uid: '' }, author: 'Gavenly' },
    { case: 'no author', fields: { uid: undefined }, author: 'Gavenly' },
    { case: 'a non-text author', fields: { uid: 7 }, author: 'Gavenly' },
  ])('$case shows "$author"', async ({ fields, author }) => {
    await renderPost({ result: reply(postData(fields)) });
    expect(await screen.findByText(author)).toBeOnTheScreen();
  });

  // The readable case takes its label from getDate, so a change of date format does not break it.
  // The number 12 would be a valid Date argument, yet it must give an empty label, because only
  // text is accepted as a date.
  it.each([
    {
      case: 'a readable date',
      updatedAt: '2021-03-10T09:07:00',
      label: getDate('2021-03-10T09:07:00'),
    },
    { case: 'an unreadable date', updatedAt: 'not a date', label: '' },
    { case: 'a numeric date field', updatedAt: 12, label: '' },
    { case: 'no date', updatedAt: undefined, label: '' },
  ])('$case gives the label "$label"', async ({ updatedAt, label }) => {
    await renderPost({ result: reply(postData({ updatedAt })) });
    // The exact option matters for the empty labels: a substring match on '' would accept any
    // text.
    expect(await screen.findByTestId('post-date')).toHaveTextContent(label, { exact: true });
  });

  // A wrong field costs only itself, not the whole card. A string in place of the image list gives
  // no tiles rather than one per character, and [42, null, address] keeps its one usable entry.
  it.each([
    { case: 'no content', fields: { content: undefined }, text: '', tiles: 0 },
    { case: 'non-text content', fields: { content: { html: 1 } }, text: '', tiles: 0 },
    {
      case: 'images that are not a list',
      fields: { images: 'https://img.example/0.jpg' },
      text: 'Hi',
      tiles: 0,
    },
    {
      case: 'images with non-text entries',
      fields: { images: [42, null, 'https://img.example/0.jpg'] },
      text: 'Hi',
      tiles: 1,
    },
    { case: 'no images field', fields: { images: undefined }, text: 'Hi', tiles: 0 },
  ])('a post with $case still shows its card', async ({ fields, text, tiles }) => {
    // The fields come after the default content, so the first two rows replace "Hi" while the
    // others keep it.
    await renderPost({ result: reply(postData({ content: '<p>Hi</p>', ...fields })) });
    expect(await screen.findByTestId('post-text')).toHaveTextContent(text, { exact: true });
    expect(screen.queryAllByRole('button', { name: /^Image / })).toHaveLength(tiles);
  });

  // The 404 status has its own message, while a timeout and an unreachable server share one. The
  // const assertion at the end keeps each kind a literal type, which the result type needs.
  it.each([
    {
      case: 'a missing post (404)',
      problem: { kind: 'server-error', status: 404 },
      text: 'This post could not be found.',
    },
    {
      case: 'a server out of reach',
      problem: { kind: 'cannot-connect' },
      text: 'The post could not be loaded: the server cannot be reached.',
    },
    {
      case: 'no reply in time',
      problem: { kind: 'timeout', timeoutMs: 20_000 },
      text: 'The post could not be loaded: the server cannot be reached.',
    },
    {
      case: 'a server error',
      problem: { kind: 'server-error', status: 500 },
      text: 'The post could not be loaded.',
    },
    {
      case: 'a body that is not JSON',
      problem: { kind: 'bad-reply', reason: 'not-json' },
      text: 'The post could not be loaded.',
    },
  ] as const)('$case says so, over the hint to pull', async ({ problem, text }) => {
    await renderPost({ result: { ok: false, problem } });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Swipe down to refresh.')).toBeOnTheScreen();
    expect(screen.queryByText('Hmm, it seems to be broken..:((')).toBeNull();
    expect(screen.getByTestId('post-broken')).toBeOnTheScreen();
  });

  // These requests succeed but carry no usable post, so they show the broken text instead of a
  // loading error. A list is refused even when its one entry is a valid post.
  it.each([
    { case: 'a reply without data', result: reply(undefined) },
    { case: 'a text reply', result: reply('no post here') },
    { case: 'a list reply', result: reply([postData()]) },
    { case: 'a post without an id', result: reply({ content: 'orphan' }) },
  ])('$case shows the broken placeholder', async ({ result }) => {
    await renderPost({ result });
    expect(await screen.findByText('Hmm, it seems to be broken..:((')).toBeOnTheScreen();
    expect(screen.queryByTestId('post-scroll')).toBeNull();
  });

  // The reader sees a general message; the status code goes to the log. The spy set up before each
  // test both silences console.log and records this call.
  it('logs a failed request', async () => {
    await renderPost({ result: { ok: false, problem: { kind: 'server-error', status: 500 } } });
    await screen.findByText('The post could not be loaded.');
    expect(console.log).toHaveBeenCalledWith(
      'Post - could not load the post: Request failed with status code 500',
    );
  });

  // Rendered directly because renderPost would fill in the id "p1". The query does not wait: with
  // nothing to request, the placeholder must be there on the first render.
  it('a post without an id parameter asks for nothing and shows the broken placeholder', async () => {
    await renderWithProviders(<PostScreen {...postProps({})} />);
    expect(screen.getByText('Hmm, it seems to be broken..:((')).toBeOnTheScreen();
    expect(fetchPostMock).not.toHaveBeenCalled();
  });
});

describe('PostScreen requests', () => {
  it('pull-to-refresh on the broken placeholder asks again and shows the post', async () => {
    await renderPost({ result: { ok: false, problem: { kind: 'cannot-connect' } } });
    const broken = await screen.findByTestId('post-broken');

    // The reply is queued after the first failure has been used up. The refresh handler is then
    // called through the scroll view's refreshControl prop, since no real pull gesture takes place
    // here.
    fetchPostMock.mockResolvedValueOnce(reply(postData({ uid: 'Back again' })));
    await act(async () => broken.props.refreshControl.props.onRefresh());

    expect(fetchPostMock).toHaveBeenLastCalledWith('p1');
    expect(await screen.findByText('Back again')).toBeOnTheScreen();
  });

  // Unlike a failed first load, a failed refresh has something to show already, so the error must
  // not take the post's place.
  it('a refresh that fails keeps the post on screen', async () => {
    await renderPost();
    const scroll = await screen.findByTestId('post-scroll');
    expect(scroll.props.refreshControl.props.refreshing).toBe(false);

    fetchPostMock.mockResolvedValueOnce({ ok: false, problem: { kind: 'cannot-connect' } });
    await act(async () => scroll.props.refreshControl.props.onRefresh());

    // One call from mounting and one from the refresh; this proves that the failing request was
    // really made.
    expect(fetchPostMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Ann')).toBeOnTheScreen();
  });

  // The two requests are answered in reverse order. The reply for p1 arrives last and would
  // overwrite p2 if the screen applied replies without checking which id they belong to.
  it('a new id asks for that post, and a late reply for the old id is dropped', async () => {
    const first = deferred<ApiResult>();
    const second = deferred<ApiResult>();
    fetchPostMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // Filled with the state setter when the wrapper renders, so the test can change the id on the
    // same mounted screen; a fresh render would not exercise the late reply.
    let showId: (id: string) => void = () => undefined;
    function PostWithId() {
      const [id, setId] = useState('p1');
      showId = setId;
      return <PostScreen {...postProps({ id })} />;
    }
    await renderWithProviders(<PostWithId />);
    expect(fetchPostMock).toHaveBeenLastCalledWith('p1');

    await act(async () => showId('p2'));
    expect(fetchPostMock).toHaveBeenLastCalledWith('p2');

    await act(async () => second.resolve(reply(postData({ _id: 'p2', uid: 'Second' }))));
    await act(async () => first.resolve(reply(postData({ uid: 'First' }))));

    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.queryByText('First')).toBeNull();
  });
});
