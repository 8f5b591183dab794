/*
 * Draws the browser's AppLogo into a DOM root, once per fit, and checks the img and the clipped
 * box around it. Asset.fromModule is stubbed, so the address is known in advance.
 */
import { Asset } from 'expo-asset';

import { domRootPerTest } from '../../test/domRoot';
import AppLogo from './AppLogo';

// Under Jest an asset is an object without a registry entry; in the export the registry gives
// the file's hashed address.
const SERVED = '/assets/assets/logo.0123abcd.png';
/**
 * Set before the first draw: the component keeps the first address it gets, so a later stub would
 * not reach the image.
 */
const fromModule = jest.spyOn(Asset, 'fromModule').mockReturnValue({ uri: SERVED } as Asset);

const dom = domRootPerTest();

describe('the logo in the browser', () => {
  it.each([
    ['contain', 'Velmora'],
    ['cover', ''],
  ] as const)('fills its clipped box with the export’s file, fitted to %s', async (fit, label) => {
    await dom.show(
      <AppLogo
        style={{ width: 40, height: 40, borderRadius: 15, backgroundColor: '#ffffff' }}
        contentFit={fit}
        accessibilityLabel={label}
      />,
    );
    const img = dom.container().querySelector('img')!;
    const box = img.parentElement!;
    expect(img.getAttribute('alt')).toBe(label);
    expect(img.getAttribute('src')).toBe(SERVED);
    expect(fromModule).toHaveBeenCalledWith(require('../../assets/logo.png'));
    expect(img.getAttribute('loading')).toBe('lazy');
    const fill = img.style;
    expect([fill.position, fill.width, fill.height, fill.objectFit]).toEqual([
      'absolute',
      '100%',
      '100%',
      fit,
    ]);
    // The clipping comes from a StyleSheet entry, which react-native-web turns into a class, so
    // the computed style is read; it gives hex white as rgb().
    const look = getComputedStyle(box);
    expect([look.overflowX, look.width, look.height, look.backgroundColor]).toEqual([
      'hidden',
      '40px',
      '40px',
      'rgb(255, 255, 255)',
    ]);
  });
});
