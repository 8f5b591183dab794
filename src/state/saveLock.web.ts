type LockManager = { request<T>(name: string, callback: () => Promise<T>): Promise<T> };

/**
 * Tabs of one origin share the storage: a save reads what is stored, merges and writes it back,
 * and no other tab may write in between. Browsers without Web Locks save unguarded.
 */
export function withSaveLock<T>(name: string, save: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  return locks === undefined ? save() : locks.request(name, save);
}
