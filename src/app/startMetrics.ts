import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the first frame is laid out with. On the phones none: the provider takes the
 * device's own on its first layout.
 */
export function startMetrics(): Metrics | undefined {
  return undefined;
}
