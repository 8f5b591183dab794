import { act } from '@testing-library/react-native';
import type { ColorSchemeName } from 'react-native';
import { useSyncExternalStore } from 'react';

// React Native's Jest preset replaces `useColorScheme` with a mock that always says "light".
const useColorScheme = (
  jest.requireMock('react-native/Libraries/Utilities/useColorScheme') as {
    default: jest.Mock<ColorSchemeName | null, []>;
  }
).default;

/**
 * A stand-in for the device's light or dark setting behind `useColorScheme`, which subscribes as
 * the real hook does; `change` turns it the way the reader's system settings would. Ends with
 * `restoreDeviceScheme()`.
 */
export function fakeDeviceScheme(initial: ColorSchemeName | null) {
  let scheme = initial;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  useColorScheme.mockImplementation(() => useSyncExternalStore(subscribe, () => scheme));
  return {
    change: async (next: ColorSchemeName | null) => {
      await act(async () => {
        scheme = next;
        for (const listener of listeners) listener();
      });
    },
  };
}

/** Back to the preset's device, which always says "light". */
export function restoreDeviceScheme() {
  useColorScheme.mockImplementation(() => 'light');
}
