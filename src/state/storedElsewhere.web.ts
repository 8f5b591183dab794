/**
 * Calls `changed` when another tab of this origin has written `entry`. The browser tells every
 * tab but the writer, so a tab never hears its own saves.
 */
export function watchStoredElsewhere(entry: string, changed: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.key === entry) changed();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
