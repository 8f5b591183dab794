import { configurePushAs } from './pushSubscription';

// iOS has no notification channels.
export async function createPushChannel(): Promise<void> {}

export function configurePush(): Promise<void> {
  return configurePushAs('ios');
}
