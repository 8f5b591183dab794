// Browsers have no push service for this app: registration is skipped.

export async function createPushChannel(): Promise<void> {
  console.log('Channel created ? ', false, '(no notification channels on web)');
}

export async function configurePush(): Promise<void> {
  console.log('Push registration skipped: no push service on web');
}
