/*
 * Renders the gallery with fake ads and a test store, then checks which image is current, when
 * paging stops, what the download button opens and how the theme button acts. Cases mount the
 * content component directly, apart from the last, which goes through the folder's entry. List
 * scrolling is replaced by a recorder, so nothing moves by itself: a case reads the requested
 * offsets, and fires the pager's end-of-scroll event when it needs a swipe.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, FlatList, Linking, StyleSheet } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { fakeAds } from '../../../test/ads';
import { renderWithProviders } from '../../../test/renderWithProviders';
import * as linkOpener from '../../links/openLink';
import { stripOffset } from './galleryMath';
import type { RootScreenProps } from '../../routes/params';
import type { AppState } from '../../state/types';
import ImageViewerContent from './ImageViewerContent';
import ImageViewerScreen from '.';

const W = Dimensions.get('window').width;
const LINKS = [
  'https://img.example/0.jpg',
  'https://img.example/1.jpg',
  'https://img.example/2.jpg',
];
const LOADING_NOTICE = 'Please wait a moment, ads are loading.';

/**
 * goBack is the only navigation method given, and the casts hide that from the type checker; a
 * component that called another one would throw here.
 */
function viewerProps(params: { links: readonly string[]; viewUrl?: string }) {
  return {
    navigation: { goBack: jest.fn() } as unknown as RootScreenProps<'ImageViewer'>['navigation'],
    route: {
      key: 'ImageViewer-1',
      name: 'ImageViewer',
      params,
    } as RootScreenProps<'ImageViewer'>['route'],
  };
}

async function renderViewer(
  params: { links: readonly string[]; viewUrl?: string },
  preloadedState?: Partial<AppState>,
) {
  return renderWithProviders(<ImageViewerContent {...viewerProps(params)} />, { preloadedState });
}

const borderOf = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`gallery-thumb-${index}`).props.style).borderColor;

/**
 * Lists the indexes of all thumbnails with the current-image border, so expecting [1] also proves
 * that no other one is marked.
 */
const bordered = (count: number) =>
  Array.from({ length: count }, (_, i) => i).filter((i) => borderOf(i) === '#ccc');

type ScrollCall = { list: string | undefined; offset: number; animated?: boolean | null };
/**
 * The recorder looks this variable up on each call, so a case may replace the array midway to drop
 * the scrolls made on opening.
 */
let scrollCalls: ScrollCall[];

beforeEach(() => {
  jest.clearAllMocks();
  fakeAds().reset();
  scrollCalls = [];
  // A plain function rather than an arrow, because `this` must be the list that was called: its
  // testID tells the pager from the strip. Nothing is scrolled, and no scroll event follows.
  jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(function (
    this: FlatList,
    params,
  ) {
    scrollCalls.push({ list: this.props.testID, ...params });
  });
  // Kept quiet, and a spy at the same time, so the failure cases can read what was logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ImageViewer current image', () => {
  it.each([
    { case: 'the tapped image', links: LINKS, viewUrl: LINKS[1], current: [1] },
    {
      case: 'an address listed twice',
      links: [LINKS[0], LINKS[2], LINKS[2]],
      viewUrl: LINKS[2],
      current: [1],
    },
    { case: 'the empty address', links: LINKS, viewUrl: '', current: [] },
    { case: 'no address', links: LINKS, viewUrl: undefined, current: [] },
    {
      case: 'an address not in the list',
      links: LINKS,
      viewUrl: 'https://elsewhere/x.jpg',
      current: [],
    },
  ])('$case marks thumbnails $current', async ({ links, viewUrl, current }) => {
    await renderViewer({ links: links as string[], viewUrl });
    // For the address listed twice this means the first of its two places, and an unknown or empty
    // address marks none.
    expect(bordered(links.length)).toEqual(current);
    // Every page is one window wide and high.
    expect(screen.getByTestId('gallery-pager').props.pagingEnabled).toBe(true);
  });

  it('on opening, the pager and the strip scroll to the current image', async () => {
    await renderViewer({ links: LINKS, viewUrl: LINKS[2] });
    // The whole list is compared, so order and number count: pager first, strip second, no repeat.
    // Three thumbnails take up 159, so in a window 171 wide or more the strip fits and its clamped
    // offset is 0.
    expect(scrollCalls).toEqual([
      { list: 'gallery-pager', offset: 2 * W, animated: true },
      { list: 'gallery-strip', offset: stripOffset(2, W, LINKS.length), animated: true },
    ]);
  });

  it('without a current image nothing scrolls; the first swipe makes one current', async () => {
    await renderViewer({ links: LINKS, viewUrl: '' });
    expect(scrollCalls).toEqual([]);

    // The mocked scroll sends no events, so the end of the swipe is reported by hand, at the page
    // with index 2.
    await fireEvent(screen.getByTestId('gallery-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * W, y: 0 } },
    });

    expect(bordered(LINKS.length)).toEqual([2]);
    expect(scrollCalls).toContainEqual({
      list: 'gallery-strip',
      offset: stripOffset(2, W, LINKS.length),
      animated: true,
    });
  });

  it('a tap on a thumbnail slides the pager to its page', async () => {
    await renderViewer({ links: LINKS, viewUrl: LINKS[0] });
    scrollCalls = [];

    await fireEvent.press(screen.getByRole('button', { name: 'Image 2 of 3' }));

    expect(bordered(LINKS.length)).toEqual([1]);
    expect(scrollCalls).toContainEqual({ list: 'gallery-pager', offset: W, animated: true });
  });

  it('parameters merged into the open gallery pick the current image afresh', async () => {
    // Starts as a no-op so that it has a value before the first render; the component then puts
    // its state setter here.
    let showParams: (params: { links: readonly string[]; viewUrl?: string }) => void = () =>
      undefined;
    // Holds the parameters in state, so changing them updates the mounted gallery instead of
    // mounting a new one with a fresh current image.
    function ViewerWithParams() {
      const [params, setParams] = useState<{ links: readonly string[]; viewUrl?: string }>({
        links: LINKS,
        viewUrl: LINKS[0],
      });
      showParams = setParams;
      return <ImageViewerContent {...viewerProps(params)} />;
    }
    await renderWithProviders(<ViewerWithParams />);
    await fireEvent.press(screen.getByRole('button', { name: 'Image 2 of 3' }));
    expect(bordered(LINKS.length)).toEqual([1]);

    // The same parameters again keep the reader's choice; a new address moves to it.
    await act(async () => showParams({ links: [...LINKS], viewUrl: LINKS[0] }));
    // The links arrived as a new array with equal contents, so a reset on array identity alone
    // would have moved the choice back to image 0.
    expect(bordered(LINKS.length)).toEqual([1]);
    await act(async () => showParams({ links: LINKS, viewUrl: LINKS[2] }));
    expect(bordered(LINKS.length)).toEqual([2]);
  });

  it('a tap on the current thumbnail changes nothing', async () => {
    await renderViewer({ links: LINKS, viewUrl: LINKS[1] });
    scrollCalls = [];

    await fireEvent.press(screen.getByRole('button', { name: 'Image 2 of 3' }));

    expect(scrollCalls).toEqual([]);
  });
});

describe('ImageViewer zoom', () => {
  it('a zoomed image stops the paging until another image is chosen', async () => {
    await renderViewer({ links: LINKS, viewUrl: LINKS[0] });
    const pagerScrolls = () => screen.getByTestId('gallery-pager').props.scrollEnabled;
    expect(pagerScrolls()).toBe(true);

    await act(async () => {
      // The id is the zoom area's testID with the suffix ZoomArea adds. The single event names no
      // state; the helper fills in the rest of the gesture.
      fireGestureHandler(getByGestureTestId('gallery-zoom-double-tap'), [{ x: 10, y: 10 }]);
    });
    expect(pagerScrolls()).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Image 3 of 3' }));
    expect(pagerScrolls()).toBe(true);
  });
});

describe('ImageViewer download', () => {
  it.each([
    { case: 'an https address', links: LINKS, viewUrl: LINKS[1], opened: LINKS[1] },
    {
      case: 'an http address',
      links: ['http://img.example/a.jpg'],
      viewUrl: 'http://img.example/a.jpg',
      opened: 'http://img.example/a.jpg',
    },
    {
      case: 'an upper-case scheme',
      links: ['HTTPS://img.example/a.jpg'],
      viewUrl: 'HTTPS://img.example/a.jpg',
      opened: 'HTTPS://img.example/a.jpg',
    },
    {
      case: 'a javascript: address',
      links: ['javascript:alert(1)'],
      viewUrl: 'javascript:alert(1)',
      opened: null,
    },
    {
      case: 'a file address',
      links: ['file:///etc/hosts'],
      viewUrl: 'file:///etc/hosts',
      opened: null,
    },
    {
      case: 'an intent address',
      links: ['intent://scan/#Intent;end'],
      viewUrl: 'intent://scan/#Intent;end',
      opened: null,
    },
    { case: 'no current image', links: LINKS, viewUrl: '', opened: null },
  ])(
    '$case: a rewarded ad runs, and the handler gets $opened',
    async ({ links, viewUrl, opened }) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      await renderViewer({ links, viewUrl });
      expect(screen.queryByText(LOADING_NOTICE)).toBeNull();

      await fireEvent.press(screen.getByLabelText('Download image'));

      // Checked before the branch on the address: the ad is requested even when there is nothing
      // to open.
      const rewarded = fakeAds().ofKind('rewarded');
      expect(rewarded).toHaveLength(1);
      expect(rewarded[0]?.loadCalls).toBe(1);
      // No ad event is sent in this case, so the notice shows while the load is still pending.
      expect(screen.getByText(LOADING_NOTICE)).toBeOnTheScreen();
      if (opened === null) {
        expect(openURL).not.toHaveBeenCalled();
      } else {
        // Handed over at once, without waiting for the ad.
        expect(openURL).toHaveBeenCalledTimes(1);
        // The address goes over unchanged, the upper-case scheme included.
        expect(openURL).toHaveBeenCalledWith(opened);
      }
    },
  );

  it("hands the image to the app's link opener, which checks it and sends no referrer", async () => {
    const opener = jest.spyOn(linkOpener, 'openWithSystemHandler').mockResolvedValue(undefined);
    await renderViewer({ links: LINKS, viewUrl: LINKS[2] });
    await fireEvent.press(screen.getByLabelText('Download image'));
    expect(opener).toHaveBeenCalledTimes(1);
    expect(opener).toHaveBeenCalledWith(LINKS[2]);
  });

  it('an address left unopened is logged', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderViewer({ links: ['javascript:alert(1)'], viewUrl: 'javascript:alert(1)' });
    await fireEvent.press(screen.getByLabelText('Download image'));
    expect(openURL).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('ImageViewer - not a web address, not opened');
  });

  it('a handler that fails is logged, and the screen stays', async () => {
    const failure = new Error('No app handles this address');
    jest.spyOn(Linking, 'openURL').mockRejectedValue(failure);
    await renderViewer({ links: LINKS, viewUrl: LINKS[0] });

    await fireEvent.press(screen.getByLabelText('Download image'));
    // An empty async act lets the rejection reach its handler before the log is checked.
    await act(async () => undefined);

    expect(console.log).toHaveBeenCalledWith('ImageViewer - could not open the image:', failure);
    expect(screen.getByTestId('gallery-pager')).toBeOnTheScreen();
  });

  it('the reward, if earned, changes no visit count', async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { store } = await renderViewer({ links: LINKS, viewUrl: LINKS[0] });
    await fireEvent.press(screen.getByLabelText('Download image'));
    const [ad] = fakeAds().ofKind('rewarded');
    // Loading comes first and the reward second, each in its own act so that the resulting updates
    // are done before the next step.
    await act(async () => ad?.emit({ type: 'loaded' }));
    await act(async () => ad?.emit({ type: 'earned_reward', reward: { type: 'x', amount: 1 } }));
    // The seven counts are compared as a whole, so a change to one of them fails the case.
    expect(store.getState().clientClicksData).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('ImageViewer theme control', () => {
  it('switches the whole app between the themes', async () => {
    const { store } = await renderViewer({ links: LINKS, viewUrl: LINKS[0] });
    // SheetHandle takes this colour from the theme tokens, so it shows that the switch reaches the
    // drawn components and not just the store.
    const dashColour = () =>
      StyleSheet.flatten(screen.getByTestId('sheet-handle-dash').props.style).backgroundColor;
    expect(dashColour()).toBe('#343434e6');

    await fireEvent.press(screen.getByLabelText('Switch to the dark theme'));

    expect(store.getState().isThemeDark).toBe(true);
    expect(dashColour()).toBe('#fcfcfce6');
    // The label names the theme a press leads to, so it must have changed for this lookup to
    // succeed.
    await fireEvent.press(screen.getByLabelText('Switch to the light theme'));
    expect(store.getState().isThemeDark).toBe(false);
  });

  it('takes no taps while the device decides, and says why', async () => {
    const { store } = await renderViewer(
      { links: LINKS, viewUrl: LINKS[0] },
      { isThemeFromDevice: true },
    );
    const control = screen.getByRole('button', { name: 'Theme set by the device' });
    expect(control).toBeDisabled();

    await fireEvent.press(control);

    // The theme starts out light, so a press that got through would have turned this true.
    expect(store.getState().isThemeDark).toBe(false);
    expect(screen.queryByLabelText('Switch to the dark theme')).toBeNull();
  });
});

describe('ImageViewerScreen', () => {
  it('on the phones is the gallery itself, with the route parameters', async () => {
    await renderWithProviders(
      <ImageViewerScreen {...viewerProps({ links: LINKS, viewUrl: LINKS[1] })} />,
    );
    // index.native.tsx re-exports the content component, so the same pager and marks as in a
    // direct render are expected.
    expect(await screen.findByTestId('gallery-pager')).toBeOnTheScreen();
    expect(bordered(LINKS.length)).toEqual([1]);
  });
});
