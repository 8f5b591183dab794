import * as Application from 'expo-application';

/** No vendor id yet (as before the first unlock after a restart) reads as none. */
export async function getDeviceId(): Promise<string> {
  return (await Application.getIosIdForVendorAsync()) ?? '';
}
