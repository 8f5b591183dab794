import { fontAssets } from './fontFiles';
import { boldFont, fontConfig } from './themes';
import { extraFontWeights as android } from './extraFontWeights.android';
import { extraFontWeights as ios } from './extraFontWeights.ios';
import { extraFontWeights as web } from './extraFontWeights.web';

// Jest runs as iOS, whose twin adds nothing: what it loads is what every platform shares.
const shared = Object.keys(fontAssets);

describe.each([
  ['android', android],
  ['ios', ios],
  ['web', web],
] as const)('the fonts loaded on %s', (platform, extra) => {
  const loaded = [...shared, ...Object.keys(extra)];
  const named = new Set([
    ...Object.values(fontConfig[platform]).map((font) => font.fontFamily),
    // Authors are set in bold on every platform.
    boldFont.fontFamily,
  ]);

  it('include a file for every family its font table names', () => {
    expect(loaded).toEqual(expect.arrayContaining([...named]));
  });

  it('include no file its font table leaves unnamed', () => {
    expect(loaded.filter((family) => !named.has(family))).toEqual([]);
  });
});
