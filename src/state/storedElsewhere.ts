/** Nothing else on a phone writes the app's storage: there is nothing to watch. */
export function watchStoredElsewhere(_entry: string, _changed: () => void): () => void {
  return () => {};
}
