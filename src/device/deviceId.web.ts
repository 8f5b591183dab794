/*
 * Keeps one random id in AsyncStorage and shares a single promise for it, so callers that overlap
 * on first use cannot each make an id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

const DEVICE_ID_ENTRY = 'velmora:deviceId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // Padding keeps two digits per byte (5 becomes "05"), so 16 bytes give 32 characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

let pending: Promise<string> | null = null;

/** A browser has no device identifier: one random id is made on first use and kept. */
export function getDeviceId(): Promise<string> {
  pending ??= (async () => {
    try {
      const saved = await AsyncStorage.getItem(DEVICE_ID_ENTRY);
      if (saved) return saved;
    } catch (error) {
      console.error('Device id: could not be read', error);
    }
    const id = randomId();
    try {
      await AsyncStorage.setItem(DEVICE_ID_ENTRY, id);
    } catch (error) {
      console.error('Device id: could not be saved', error);
    }
    // Returned even when saving failed: it then lasts until the page reloads.
    return id;
  })();
  return pending;
}
