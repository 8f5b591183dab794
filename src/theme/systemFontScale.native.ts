// Android and iOS draw every Text at their own text size already (allowFontScaling), so the type
// scale leaves it to them: multiplying here as well would apply it twice.
export function useSystemFontScale(): number {
  return 1;
}
