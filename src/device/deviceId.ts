import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The platform's own identifier for this device and app: Android id, or iOS vendor id. */
export async function getDeviceId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return (await Application.getIosIdForVendorAsync()) ?? '';
}
