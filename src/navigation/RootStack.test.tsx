/*
 * Drives the app's root navigation as a user and the system would: a scripted start address,
 * addresses arriving later, button presses and direct navigation through a ref. Most tests then
 * compare the names of the root routes, bottom to top, and the focused route, which may lie inside
 * the tabs. The hand-over from Loading is the pivot: before it Loading lies at the bottom of the
 * stack, after it the tabs do. Further tests cover the headers, the gesture options and the theme
 * toggle.
 */
import { settle } from '../../test/navigationMocks';

import {
  NavigationContainer,
  createNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { renderWithProviders } from '../../test/renderWithProviders';
import { linking } from './linking';
import RootStack from './RootStack';
import type { RootStackParamList } from '../routes/params';
import { darkTokens, lightTokens } from '../theme/tokens';
import { typeScale } from '../theme/typeScale';

// Screen transitions and springs schedule work over time; fake timers keep it under the test's
// control, and the real ones come back after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Listener = (url: string) => void;

/** Renders the app's navigation as ThemedRoot does, with the start URL and incoming links scripted. */
async function renderApp(initialUrl: string | null = null) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  // Until the container subscribes, this placeholder swallows an address without a trace, so
  // openLink is only useful after the render.
  let incoming: Listener = () => {};
  const scripted: LinkingOptions<RootStackParamList> = {
    ...linking,
    // Null means the app was started without an address.
    getInitialURL: () => initialUrl,
    // Keeps the container's own listener, so calling it later has the same effect as an address
    // arriving from the system. The returned unsubscribe has nothing to release.
    subscribe: (listener) => {
      incoming = listener;
      return () => {};
    },
  };
  const result = await renderWithProviders(
    <NavigationContainer ref={ref} linking={scripted}>
      <RootStack />
    </NavigationContainer>,
  );
  // Read at each call, so the same function serves before and after a navigation. Tabs do not
  // appear here, since they live in the nested state under App.
  const stack = () => rootState(ref).routes.map((route) => route.name);
  const openLink = async (url: string) => {
    // The listener changes navigation state outside any press, so act has to flush the resulting
    // renders before anything is read.
    await act(async () => incoming(url));
    await settle();
  };
  return { ...result, ref, stack, openLink };
}

type Ref = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

function rootState(ref: Ref) {
  const state = ref.getRootState();
  // The root state is undefined until the container is ready; failing here names the cause instead
  // of a property read on undefined.
  if (!state) throw new Error('The navigation container is not ready');
  return state;
}

/** Loading's own hand-over, from beneath a linked route (hence hidden from the reader). */
async function handOverFromBeneath() {
  await fireEvent.press(
    screen.getByRole('button', { name: 'Hand over', includeHiddenElements: true }),
  );
  await settle();
}

async function tap(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * Takes a callback instead of a route name, which lets each caller use the typed navigate call
 * with its own parameters.
 */
async function go(ref: Ref, navigate: (ref: Ref) => void) {
  await act(async () => navigate(ref));
  await settle();
}

const handOver = () => tap('Hand over');

/** What a stack header shows: its title, the theme toggle and (when asked) the back control. */
function expectStackHeader(title: string, withBack: boolean) {
  expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
  // The toggle's label names the theme it leads to, so this helper holds only while the light
  // theme is on.
  expect(screen.getByRole('button', { name: 'Switch to dark theme' })).toBeOnTheScreen();
  if (withBack) expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
  else expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
}

it('switches the native screen containers on once, when the stack module loads', () => {
  // Nothing is rendered first: the call has to have happened during the imports, and clearing the
  // mock before this test would lose it.
  expect(enableScreens).toHaveBeenCalledTimes(1);
});

describe('start without a link', () => {
  it('opens Loading alone, without a header', async () => {
    const { stack } = await renderApp();

    expect(stack()).toEqual(['Loading']);
    expect(screen.getByText('Loading screen')).toBeOnTheScreen();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('after the hand-over holds only the tabs, on Home, under the tab header', async () => {
    const { stack, ref } = await renderApp();

    await handOver();

    // Loading is gone, not merely covered, so going back cannot return to it.
    expect(stack()).toEqual(['App']);
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Home' })).toHaveStyle({
      fontSize: typeScale.display.fontSize,
      letterSpacing: 0.24,
      color: '#4d7feb',
    });
    // One pattern rules out both stack header controls, since the tabs draw their own header.
    expect(screen.queryByRole('button', { name: /Switch to|Go back/ })).toBeNull();
  });
});

describe('start from a link', () => {
  it('shows the linked post over Loading; the hand-over puts the tabs beneath it', async () => {
    const { stack, ref } = await renderApp('rn://velmora.app/posts/a%2Fb');

    expect(stack()).toEqual(['Loading', 'Post']);
    // The escaped slash is decoded only after the path is split, so a%2Fb stays one segment and
    // arrives as the id a/b.
    expect(ref.getCurrentRoute()?.params).toEqual({ id: 'a/b' });
    expectStackHeader('Post', true);

    await handOverFromBeneath();
    // The tabs take the place of Loading at the bottom while the post stays on top and focused.
    expect(stack()).toEqual(['App', 'Post']);

    await tap('Go back');
    expect(stack()).toEqual(['App']);
    // Nothing chose a tab in this run, so the tabs open on their initial one.
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  it('focuses the linked tab, and the hand-over keeps that tab instead of adding a second tab area', async () => {
    const { stack, ref } = await renderApp('https://velmora.app/explore');

    // A tab address already brings the tab area in above Loading. The hand-over therefore has only
    // Loading to remove; adding the tabs again would give two App routes and lose the chosen tab.
    expect(stack()).toEqual(['Loading', 'App']);
    expect(ref.getCurrentRoute()?.name).toBe('Explore');

    await handOverFromBeneath();

    expect(stack()).toEqual(['App']);
    expect(ref.getCurrentRoute()?.name).toBe('Explore');
  });

  // Settings and Help are real routes of the app, yet as addresses they end at the same
  // placeholder as a path that matches nothing.
  it.each(['rn://velmora.app/settings', 'https://velmora.app/help', 'rn://velmora.app/x/y'])(
    '%s shows the broken placeholder without header',
    async (url) => {
      const { stack } = await renderApp(url);

      expect(stack()).toEqual(['Loading', 'NotFound']);
      expect(screen.getByText('Hmm, it seems to be broken..:((')).toBeOnTheScreen();
      // No header: its title would read the route's name.
      expect(screen.queryByRole('heading', { name: 'NotFound' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    },
  );

  it('leaves NotFound for Home before the hand-over; the hand-over then leaves the tabs alone', async () => {
    const { stack, ref } = await renderApp('rn://velmora.app/x/y');

    await fireEvent.press(screen.getByRole('link', { name: /Back to Home/ }));
    await settle();
    // Loading has not handed over yet, so it still lies beneath the tabs.
    expect(stack()).toEqual(['Loading', 'App']);
    expect(ref.getCurrentRoute()?.name).toBe('Home');

    await handOverFromBeneath();
    expect(stack()).toEqual(['App']);
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  it('ignores a URL with another scheme or host and starts at Loading', async () => {
    // The path alone would be a valid post address, so it is the host that gets this one ignored.
    const { stack } = await renderApp('https://elsewhere.example/posts/abc');

    expect(stack()).toEqual(['Loading']);
  });
});

describe('links while the app runs', () => {
  it('pushes a linked post over the tabs, then returns to them for a tab link', async () => {
    const { stack, ref, openLink } = await renderApp();
    await handOver();

    await openLink('rn://velmora.app/posts/xyz');
    expect(stack()).toEqual(['App', 'Post']);
    expect(ref.getCurrentRoute()?.params).toEqual({ id: 'xyz' });

    await openLink('https://velmora.app/explore');
    // The tab link goes back to the App route already in the stack and drops the post, instead of
    // stacking a second tab area.
    expect(stack()).toEqual(['App']);
    expect(ref.getCurrentRoute()?.name).toBe('Explore');
  });

  it('leaves a NotFound opened over the tabs by returning to them, on Home', async () => {
    const { stack, ref, openLink } = await renderApp();
    await handOver();
    // Moving to Settings first makes the final check meaningful: ending on Home shows that the
    // link picks that tab and not the one last used.
    await go(ref, (r) => r.navigate('App', { screen: 'Settings' }));
    await openLink('rn://velmora.app/nowhere');
    expect(stack()).toEqual(['App', 'NotFound']);

    await fireEvent.press(screen.getByRole('link', { name: /Back to Home/ }));
    await settle();

    expect(stack()).toEqual(['App']);
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  it('returns to a Post already in the stack and merges the new id', async () => {
    const { stack, ref, openLink } = await renderApp();
    await handOver();
    await openLink('rn://velmora.app/posts/one');
    await openLink('rn://velmora.app/profile');

    // The post with id one is still in the stack here. The link goes back to it, dropping whatever
    // the profile address put above, and its id becomes two; a push would have left two Post
    // routes.
    await openLink('rn://velmora.app/posts/two');

    expect(stack()).toEqual(['App', 'Post']);
    expect(ref.getCurrentRoute()?.params).toEqual({ id: 'two' });
  });
});

describe('pushed routes', () => {
  // As literals, the names satisfy the typed navigate call; as plain strings they would not.
  it.each(['Profile', 'Help', 'About'] as const)(
    '%s has the stack header reading its name, and the back control pops it',
    async (name) => {
      const { stack, ref } = await renderApp();
      await handOver();

      await go(ref, (r) => r.navigate(name));
      expectStackHeader(name, true);
      expect(screen.getByText(`${name} screen`)).toBeOnTheScreen();

      await tap('Go back');
      expect(stack()).toEqual(['App']);
    },
  );

  it('opens ImageViewer from a post without a header, keeping its parameters', async () => {
    const { stack, ref } = await renderApp();
    await handOver();
    await go(ref, (r) => r.navigate('Post', { id: 'abc' }));

    await go(ref, (r) =>
      r.navigate('ImageViewer', { links: ['https://a/1.png'], viewUrl: 'https://a/1.png' }),
    );

    expect(stack()).toEqual(['App', 'Post', 'ImageViewer']);
    expect(screen.queryByRole('heading', { name: 'ImageViewer' })).toBeNull();
    // The screen prints its parameters as JSON, so this comparison also depends on the order of
    // the keys passed in.
    expect(
      screen.getByText('params {"links":["https://a/1.png"],"viewUrl":"https://a/1.png"}'),
    ).toBeOnTheScreen();
  });

  it('the header theme toggle flips the theme and swaps its own label', async () => {
    const { store, ref } = await renderApp();
    await handOver();
    await go(ref, (r) => r.navigate('Profile'));

    await tap('Switch to dark theme');

    // The store is checked besides the label, which shows that the tap changed the saved choice
    // and not just the header.
    expect(store.getState().isThemeDark).toBe(true);
    expect(screen.getByRole('button', { name: 'Switch to light theme' })).toBeOnTheScreen();
  });
});

describe('route settings', () => {
  const viewerParams = { links: ['https://a/1.png'], viewUrl: 'https://a/1.png' };
  // Each row gives the route, its presentation, the swipe direction, the swipe distance and the
  // parameters; the first four also fill the test's title.
  it.each([
    ['ImageViewer', 'modal', 'vertical', 250, viewerParams],
    ['Post', 'card', 'horizontal', 80, { id: 'abc' }],
    ['Profile', 'card', 'horizontal', 80, undefined],
    ['Help', 'card', 'horizontal', 80, undefined],
    ['About', 'card', 'horizontal', 80, undefined],
  ] as const)(
    '%s opens as a %s and closes with a %s swipe from within %i px',
    async (name, presentation, gestureDirection, gestureResponseDistance, params) => {
      const { ref } = await renderApp();
      await handOver();

      // The name is a union here, so the compiler cannot pair it with the matching parameters; the
      // cast to never gets past that, and the rows have to be right by themselves.
      await go(ref, (r) => r.navigate(name, params as never));

      // Checked first because the options read next belong to whichever route is focused.
      expect(ref.getCurrentRoute()?.name).toBe(name);
      // A partial match: options not listed here may take any value.
      expect(ref.getCurrentOptions()).toMatchObject({
        presentation,
        gestureEnabled: true,
        gestureDirection,
        gestureResponseDistance,
      });
    },
  );
});

describe('stack header background', () => {
  /** The header's own background layer: the view drawn behind its title, in the header's colour. */
  function headerBackground(title: string) {
    // The background is not an ancestor of the title, so the search climbs from the title and
    // looks sideways at each level.
    let node = screen.getByRole('heading', { name: title }).parent;
    while (node) {
      // Looks two levels below the current ancestor for a view whose flattened style has a bottom
      // border width of 0, the mark this search relies on. Text children are strings without props
      // and are skipped.
      const layer = node.children
        .filter((child) => typeof child !== 'string')
        .flatMap((child) => child.children)
        .find(
          (child) =>
            typeof child !== 'string' &&
            StyleSheet.flatten(child.props.style)?.borderBottomWidth === 0,
        );
      if (layer && typeof layer !== 'string') return StyleSheet.flatten(layer.props.style);
      node = node.parent;
    }
    // Reaching the root without a match throws, so a changed header structure fails with a clear
    // message.
    throw new Error(`No header background above "${title}"`);
  }

  it('switches with the header theme toggle, and back', async () => {
    const { ref } = await renderApp();
    await handOver();
    await go(ref, (r) => r.navigate('Profile'));
    expect(headerBackground('Profile').backgroundColor).toBe(lightTokens.header);

    // The header stays mounted during the switch, so a background computed once and kept would
    // fail here.
    await tap('Switch to dark theme');
    expect(headerBackground('Profile').backgroundColor).toBe(darkTokens.header);

    // The button now carries the opposite label, so finding it also confirms that the first switch
    // reached the header.
    await tap('Switch to light theme');
    expect(headerBackground('Profile').backgroundColor).toBe(lightTokens.header);
  });
});
