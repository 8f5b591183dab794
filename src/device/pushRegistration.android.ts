/*
 * Creates the notification channel and hands the shared push set-up its platform name. A failure
 * to create the channel is logged and swallowed, so start-up goes on.
 */
import * as Notifications from 'expo-notifications';

import { configurePushAs } from './pushSubscription';

const PUSH_CHANNEL: Notifications.NotificationChannelInput & { id: string } = {
  id: 'velmora',
  name: 'Velmora',
  description: 'Receive updates from Velmora',
  sound: 'default',
  importance: Notifications.AndroidImportance.HIGH,
  enableVibrate: true,
};

export async function createPushChannel(): Promise<void> {
  try {
    // The id is split off because Expo takes it as a separate argument from the settings.
    const { id, ...channel } = PUSH_CHANNEL;
    const created = await Notifications.setNotificationChannelAsync(id, channel);
    console.log('Channel created ? ', created !== null);
  } catch (error) {
    console.log('Channel created ? ', false, error);
  }
}

export function configurePush(): Promise<void> {
  return configurePushAs('android');
}
