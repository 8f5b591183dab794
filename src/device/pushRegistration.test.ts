/*
 * Drives the shared push set-up and its Android and iOS twins with notifications, device id and
 * server request all mocked, then checks two effects: what reaches the subscribe mock and what is
 * written to the console. Most tests enter through configurePushAs or a twin, while the first few
 * call onPushToken directly. The mocks are shared by the whole file, so the set-up before each
 * test clears their calls and restores a successful subscription, and a test overrides only the
 * answer it is about.
 */
import * as Notifications from 'expo-notifications';

import { subscribePushToken } from '../api/requests';
import * as android from './pushRegistration.android';
import * as ios from './pushRegistration.ios';
import { configurePushAs, onPushToken } from './pushSubscription';

// Jest hoists these mocks above the imports, so pushSubscription is loaded with the fakes already
// in place.
jest.mock('../api/requests', () => ({ subscribePushToken: jest.fn() }));
jest.mock('./deviceId', () => ({ getDeviceId: jest.fn(async () => 'DEVICE-ID-1234567890') }));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationChannelAsync: jest.fn(async () => ({ id: 'velmora' })),
  addNotificationReceivedListener: jest.fn(),
  addPushTokenListener: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'PUSHTOKEN-abcdefghijkl' })),
}));

const subscribe = jest.mocked(subscribePushToken);
let logs: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, and also any queued "Once" answer: a test has
  // to use up what it queues, or the next one gets it.
  jest.clearAllMocks();
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Set anew each time because the failing reply given with mockResolvedValue in the time-out test
  // would otherwise outlive that test.
  subscribe.mockResolvedValue({ ok: true, reply: { data: null, message: 'subscribed' } });
});
afterEach(() => logs.mockRestore());

/**
 * Joins arguments with a space as the console does, so a label that itself ends in a space shows
 * two before its value.
 */
const logged = () => logs.mock.calls.map((args) => args.map(String).join(' ')).join('\n');

describe('push registration', () => {
  it('subscribes a reported token with the device id unhashed, and logs the reply', async () => {
    await onPushToken('PUSHTOKEN-abcdefghijkl', 'ios');
    expect(subscribe).toHaveBeenCalledWith({
      uuid: 'DEVICE-ID-1234567890',
      token: 'PUSHTOKEN-abcdefghijkl',
      platform: 'ios',
    });
    expect(logged()).toContain('subscribed');
  });

  it('never logs the token or the device id whole', async () => {
    await onPushToken('PUSHTOKEN-abcdefghijkl', 'android');
    expect(logged()).not.toContain('PUSHTOKEN-abcdefghijkl');
    expect(logged()).not.toContain('DEVICE-ID-1234567890');
    // The two negative checks would also pass if nothing were logged; this one proves the token
    // was logged, cut to its first six characters.
    expect(logged()).toContain('PUSHTO…');
  });

  it('sends nothing for an empty token', async () => {
    await onPushToken('', 'ios');
    expect(subscribe).not.toHaveBeenCalled();
  });

  // onPushToken only returns false on failure; sending again is left to the next report of the
  // token.
  it('logs a failed subscription with its prefix and does not retry', async () => {
    subscribe.mockResolvedValue({ ok: false, problem: { kind: 'timeout', timeoutMs: 10_000 } });
    await onPushToken('tok', 'ios');
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(logged()).toContain('TOKEN REG: timeout of 10000ms exceeded');
  });

  it('asks for alert, badge and sound and subscribes the device token', async () => {
    await configurePushAs('ios');
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    expect(Notifications.addNotificationReceivedListener).toHaveBeenCalled();
    expect(Notifications.addPushTokenListener).toHaveBeenCalled();
    expect(subscribe).toHaveBeenCalledWith(
      expect.objectContaining({ token: 'PUSHTOKEN-abcdefghijkl' }),
    );
  });

  // A run is one configurePushAs call, since each call makes its own set of tokens already sent.
  describe('over one run', () => {
    type TokenListener = (token: Notifications.DevicePushToken) => void;
    let listeners: TokenListener[];
    const report = async (data: string) => {
      for (const listener of listeners) listener({ type: 'ios', data });
      // The listener starts its subscription without anyone awaiting it; setImmediate lets the
      // pending promise steps finish before the test asserts.
      await new Promise((resolve) => setImmediate(resolve));
    };

    beforeEach(() => {
      listeners = [];
      jest.mocked(Notifications.addPushTokenListener).mockImplementationOnce((listener) => {
        listeners.push(listener);
        return { remove: () => undefined };
      });
      // As the native modules do: the token request resolves, and the listener hears that token.
      jest.mocked(Notifications.getDevicePushTokenAsync).mockImplementationOnce(async () => {
        const token = { type: 'ios' as const, data: 'PUSHTOKEN-abcdefghijkl' };
        // Permission is already granted here, so the listener's report is sent first and the
        // request's own result finds the token marked.
        for (const listener of listeners) listener(token);
        return token;
      });
    });

    // Tokens in call order with repeats kept, so toEqual checks order and number together.
    const subscribed = () => subscribe.mock.calls.map(([body]) => body.token);

    it('subscribes a token that both the request and the listener report once', async () => {
      await configurePushAs('ios');
      await report('PUSHTOKEN-abcdefghijkl');
      expect(subscribed()).toEqual(['PUSHTOKEN-abcdefghijkl']);
    });

    // Five reports give two requests: the first token comes from listener and request, the renewed
    // one twice, then the first once more.
    it('subscribes a later, different token, and each token only once', async () => {
      await configurePushAs('ios');
      await report('PUSHTOKEN-renewed-000000');
      await report('PUSHTOKEN-renewed-000000');
      await report('PUSHTOKEN-abcdefghijkl');
      expect(subscribed()).toEqual(['PUSHTOKEN-abcdefghijkl', 'PUSHTOKEN-renewed-000000']);
    });

    // The failed attempt takes the token out of the set, so the later report sends it a second
    // time.
    it('sends a token again when its subscription failed', async () => {
      subscribe.mockResolvedValueOnce({ ok: false, problem: { kind: 'cannot-connect' } });
      await configurePushAs('ios');
      await report('PUSHTOKEN-abcdefghijkl');
      expect(subscribed()).toEqual(['PUSHTOKEN-abcdefghijkl', 'PUSHTOKEN-abcdefghijkl']);
    });
  });

  it('subscribes no token when the reader refuses notifications, and logs that', async () => {
    let reportToken: (token: Notifications.DevicePushToken) => void = () => {};
    jest.mocked(Notifications.addPushTokenListener).mockImplementationOnce((listener) => {
      reportToken = listener;
      return { remove: () => undefined };
    });
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce({
      granted: false,
      status: 'denied',
      canAskAgain: false,
      expires: 'never',
    } as Notifications.NotificationPermissionsStatus);

    await configurePushAs('android');
    // The service may still report a token after the refusal.
    reportToken({ type: 'android', data: 'PUSHTOKEN-abcdefghijkl' });
    // Without this wait the check below could pass simply because a wrongly started subscription
    // had not reached the request yet.
    await new Promise((resolve) => setImmediate(resolve));

    expect(subscribe).not.toHaveBeenCalled();
    expect(logged()).toContain('Push permission refused');
  });

  it('only logs a notification received while the app runs', async () => {
    await configurePushAs('ios');
    // Index 0 is this run's handler because earlier calls were cleared before the test.
    const onReceived = jest.mocked(Notifications.addNotificationReceivedListener).mock
      .calls[0]?.[0];
    // Set-up has itself subscribed a token and logged; clearing both leaves only what the handler
    // does.
    subscribe.mockClear();
    logs.mockClear();

    onReceived?.({
      date: 0,
      request: {
        identifier: 'note-7',
        content: { title: 'New post', body: 'Read it', data: {} },
        trigger: null,
      },
    } as unknown as Notifications.Notification);
    // Whatever the handler might start afterwards has had its turn.
    await new Promise((resolve) => setImmediate(resolve));

    // This also fails if no handler was registered, as the optional call above would then do
    // nothing.
    expect(logs).toHaveBeenCalledTimes(1);
    expect(logged()).toBe('Notification received: note-7 New post');
    expect(subscribe).not.toHaveBeenCalled();
  });

  // The rejection is caught inside configurePushAs, so the await resolves and only the log shows
  // the error.
  it('logs a registration error and sends nothing', async () => {
    jest
      .mocked(Notifications.getDevicePushTokenAsync)
      .mockRejectedValueOnce(new Error('no service'));
    await configurePushAs('ios');
    expect(subscribe).not.toHaveBeenCalled();
    expect(logged()).toContain('no service');
  });

  // The mocked token has type 'ios' in both rows, so the Android row passes only if the platform
  // comes from the twin and not from the token.
  it.each([
    ['android', android],
    ['ios', ios],
  ] as const)('subscribes the token on %s under that name', async (platform, twin) => {
    await twin.configurePush();
    expect(subscribe).toHaveBeenCalledWith(expect.objectContaining({ platform }));
  });

  it('creates the channel with its settings on Android and logs the outcome', async () => {
    await android.createPushChannel();
    // The importance of 4 is the value the mock gives AndroidImportance.HIGH.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('velmora', {
      name: 'Velmora',
      description: 'Receive updates from Velmora',
      sound: 'default',
      importance: 4,
      enableVibrate: true,
    });
    expect(logged()).toContain('Channel created ?  true');
  });

  it('creates no channel on iOS, which has none', async () => {
    await ios.createPushChannel();
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});
