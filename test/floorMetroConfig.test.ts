/*
 * Builds the floor apps' Metro configuration for this repo and asks its resolver, for the web,
 * where imports made inside installed packages lead. Some must come back as PASSED_ON, another as
 * a replacement file in src/web.
 */
import { join } from 'node:path';

import { installed, PASSED_ON, resolveWith, ROOT, type MetroConfig } from './metroResolve';

const floorConfig = require('../bench/floor/metroConfig.cjs') as (root: string) => MetroConfig;
const config = floorConfig(ROOT);
/**
 * The importing file matters as much as the name: relative names like './CardTitle' mean something
 * only from the package file that asks.
 */
const resolve = (origin: string, name: string) => resolveWith(config, origin, name, 'web');

describe("the floor apps' Metro resolver", () => {
  it.each([
    ['@react-navigation/bottom-tabs/lib/module/views/BottomTabView.js', './BottomTabBar.js'],
    ['react-native-paper/lib/module/components/Card/Card.js', './CardContent'],
    ['react-native-paper/lib/module/components/Card/Card.js', './CardTitle'],
  ])('draws what the floor draws and the app never does: %s → %s', (importer, name) => {
    expect(resolve(installed(importer), name)).toBe(PASSED_ON);
  });

  it("leaves out with the app's resolver what neither draws", () => {
    expect(
      resolve(
        installed('@react-navigation/elements/lib/module/Header/Header.js'),
        './HeaderSearchBar.js',
      ),
    ).toEqual({ type: 'sourceFile', filePath: join(ROOT, 'src/web/HeaderSearchBarLeftOut.tsx') });
  });
});
