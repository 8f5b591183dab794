import { join } from 'node:path';

type Resolution = { type: string; filePath?: string };
type Context = {
  originModulePath: string;
  resolveRequest: (context: Context, name: string, platform: string | null) => Resolution;
};
type MetroConfig = {
  resolver: {
    resolveRequest: (context: Context, name: string, platform: string | null) => Resolution;
  };
};

const ROOT = join(__dirname, '..');
const floorConfig = require('../bench/floor/metroConfig.cjs') as (root: string) => MetroConfig;
const { resolveRequest } = floorConfig(ROOT).resolver;
const PASSED_ON: Resolution = { type: 'sourceFile', filePath: '(resolved as usual)' };
const installed = (file: string) => join(ROOT, 'node_modules', file);

const resolve = (origin: string, name: string) =>
  resolveRequest({ originModulePath: origin, resolveRequest: () => PASSED_ON }, name, 'web');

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
