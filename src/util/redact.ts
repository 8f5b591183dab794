/** A credential or personal identifier as it may appear in a log: its first few characters only. */
export function shortened(value: string | null | undefined, visible = 6): string {
  if (value === null || value === undefined || value === '') return '(none)';
  return value.length <= visible ? '…' : `${value.slice(0, visible)}…`;
}
