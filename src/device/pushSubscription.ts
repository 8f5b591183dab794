import * as Notifications from 'expo-notifications';

import { problemText } from '../api/problem';
import { subscribePushToken } from '../api/requests';
import { shortened } from '../util/redact';
import { getDeviceId } from './deviceId';

// What the phones share of push registration; their twins of pushRegistration pass their name.

/** The platform names the server takes a token for. */
export type PushPlatform = 'android' | 'ios';

/**
 * Each reported token is subscribed at the server. The token and the device id are credentials
 * and personal data: they are logged shortened, never whole.
 */
export async function onPushToken(token: string, platform: PushPlatform): Promise<boolean> {
  const uuid = await getDeviceId();
  console.log('Push registration:', shortened(uuid), shortened(token), platform);
  if (token === '') return false;
  const result = await subscribePushToken({ uuid, token, platform });
  if (result.ok) console.log(result.reply.message);
  else console.log(`TOKEN REG: ${problemText(result.problem)}`);
  return result.ok;
}

/**
 * The token request resolves and the token listener fires for the same token: each distinct
 * token is subscribed once per run. One whose subscription failed is sent again when reported.
 */
function subscribingEachTokenOnce(platform: PushPlatform): (token: string) => Promise<void> {
  const tokens = new Set<string>();
  return async (token) => {
    if (tokens.has(token)) return;
    // Marked before anything is awaited: both reports arrive within the same moment.
    tokens.add(token);
    if (!(await onPushToken(token, platform))) tokens.delete(token);
  };
}

function onNotification(notification: Notifications.Notification): void {
  console.log(
    'Notification received:',
    notification.request.identifier,
    notification.request.content.title,
  );
}

function onRegistrationError(error: unknown): void {
  console.log(error instanceof Error ? error.message : String(error));
}

const tokenText = (token: Notifications.DevicePushToken): string =>
  typeof token.data === 'string' ? token.data : JSON.stringify(token.data);

/** Configures push once per start: handlers, then permission, then the device's token. */
export async function configurePushAs(platform: PushPlatform): Promise<void> {
  const subscribe = subscribingEachTokenOnce(platform);
  // Android hands out a token whether or not the reader allowed notifications: one is subscribed
  // only once they have.
  let isAllowed = false;
  Notifications.addNotificationReceivedListener(onNotification);
  Notifications.addPushTokenListener((token) => {
    if (isAllowed) void subscribe(tokenText(token));
  });

  const started = Notifications.getLastNotificationResponse();
  if (started) onNotification(started.notification);

  try {
    const permission = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    if (!permission.granted) {
      console.log('Push permission refused: no token is subscribed');
      return;
    }
    isAllowed = true;
    const token = await Notifications.getDevicePushTokenAsync();
    await subscribe(tokenText(token));
  } catch (error) {
    onRegistrationError(error);
  }
}
