import { useEffect, useRef, type ComponentRef } from 'react';
import { View } from 'react-native';

import type { DialogFocusScopeProps } from './DialogFocusScope';

const FOCUSABLE = 'button, [href], input, [tabindex]:not([tabindex="-1"])';

/**
 * A browser has no modal layer of its own here: while the dialog is drawn it holds the focus,
 * Tab and Shift+Tab go round its own controls, Escape dismisses it, and the focus goes back to
 * the control that opened it.
 */
export default function DialogFocusScope({ label, onDismiss, children }: DialogFocusScopeProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    const box = ref.current as unknown as HTMLElement | null;
    if (box === null) return;
    const opener = document.activeElement;
    const controls = () => [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
    (controls()[0] ?? box).focus();

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        dismiss.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const inside = controls();
      if (inside.length === 0) return;
      const at = inside.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      event.preventDefault();
      inside[(at + step + inside.length) % inside.length]?.focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, []);

  return (
    <View ref={ref} role="dialog" aria-modal accessibilityLabel={label} tabIndex={-1}>
      {children}
    </View>
  );
}
