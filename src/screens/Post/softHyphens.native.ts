// The phones hyphenate by themselves (textBreaking.native.ts) and copy what they draw.
export function softHyphens(text: string): string {
  return text;
}

export function copiesWithoutSoftHyphens(): () => void {
  return () => {};
}
