/** The storage event reaches every tab of the origin except the one that wrote. */
export function followOtherTabs(onWrite: (entry: string) => void): () => void {
  const listener = (event: StorageEvent) => {
    if (event.key !== null) onWrite(event.key);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
