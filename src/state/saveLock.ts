/** One app on the device: its saves are already in order, one after the other. */
export function withSaveLock<T>(_name: string, save: () => Promise<T>): Promise<T> {
  return save();
}
