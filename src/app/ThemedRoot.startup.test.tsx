import '../../test/navigationMocks';

import { act, render } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { syncUpdate } from '../device/updatePolicy';
import { toggleTheme } from '../state/actions';
import { makeStore, type AppStore } from '../state/store';
import ThemedRoot from './ThemedRoot';

jest.mock('../device/updatePolicy', () => ({ syncUpdate: jest.fn(async () => undefined) }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const statusBar = NativeModules.StatusBarManager as { setStyle: jest.Mock };

function renderRoot(store: AppStore) {
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemedRoot />
      </SafeAreaProvider>
    </Provider>,
  );
}

/** The status bar sends its style to the platform once the frame's updates are merged. */
const flushStatusBar = () => act(() => jest.runOnlyPendingTimersAsync());

/** The style the platform was last told to draw the status bar in. */
const barStyle = () => statusBar.setStyle.mock.calls.at(-1)?.[0];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// First in this file: the request is once per load of the module, which the tests share.
it('asks for an update once per start, not again when the root mounts anew', async () => {
  const first = await renderRoot(makeStore());
  await flushStatusBar();
  expect(syncUpdate).toHaveBeenCalledTimes(1);

  await first.unmount();
  await renderRoot(makeStore());
  await flushStatusBar();

  expect(syncUpdate).toHaveBeenCalledTimes(1);
});

it.each([
  [false, 'dark-content', 'light-content'],
  [true, 'light-content', 'dark-content'],
])(
  'with isThemeDark %s draws the status bar %s, and a toggle turns it %s',
  async (isThemeDark, style, toggled) => {
    const store = makeStore({ isThemeDark });
    await renderRoot(store);
    await flushStatusBar();
    expect(barStyle()).toBe(style);

    await act(async () => store.dispatch(toggleTheme()));
    await flushStatusBar();
    expect(barStyle()).toBe(toggled);

    await act(async () => store.dispatch(toggleTheme()));
    await flushStatusBar();
    expect(barStyle()).toBe(style);
  },
);
