import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The app's version as the device reports it; a browser has none, so the build's own stands in. */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
