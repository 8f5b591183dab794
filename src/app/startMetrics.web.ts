import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe area, read the way the provider reads it after its first commit (an element
 * padded by the `env()` insets, the root's box), so that the screens are drawn in the same pass
 * that opens the gate instead of one task later; the provider still measures and follows changes.
 */
export function startMetrics(): Metrics | undefined {
  const root = document.getElementById('root');
  if (root === null) return undefined;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) ' +
    'env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const padding = window.getComputedStyle(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
  const window_ = {
    top: inset(padding.paddingTop),
    right: inset(padding.paddingRight),
    bottom: inset(padding.paddingBottom),
    left: inset(padding.paddingLeft),
  };
  probe.remove();
  const box = root.getBoundingClientRect();
  return {
    frame: { x: box.left, y: box.top, width: box.width, height: box.height },
    // Only the part of the window's insets that overlaps the root, as the provider clamps them.
    insets: {
      top: Math.max(0, window_.top - Math.max(0, box.top)),
      bottom: Math.max(0, window_.bottom - Math.max(0, window.innerHeight - box.bottom)),
      left: Math.max(0, window_.left - Math.max(0, box.left)),
      right: Math.max(0, window_.right - Math.max(0, window.innerWidth - box.right)),
    },
  };
}
