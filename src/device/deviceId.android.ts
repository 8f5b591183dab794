/*
 * Wraps Expo's synchronous Android id in a promise, as callers await it.
 */
import * as Application from 'expo-application';

export async function getDeviceId(): Promise<string> {
  return Application.getAndroidId();
}
