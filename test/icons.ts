/** The character that a vector-icon set draws for `name`: lets a test tell which icon shows. */
export function glyphOf(set: { glyphMap: Record<string, number | string> }, name: string): string {
  const code = set.glyphMap[name];
  if (code === undefined) throw new Error(`No icon named ${name}`);
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}
