// The app's text is sized in rem at 16 points to the rem (src/web/textSizeInRem.ts), so the root's
// font size over 16 px is the scale of the text. Read once: the setting changes with a reload.
const BROWSER_DEFAULT_PX = 16;

function rootTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_PX : 1;
}

const scale = rootTextScale();

export function systemTextScale(windowFontScale: number): number {
  return scale * windowFontScale;
}
