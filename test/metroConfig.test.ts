import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { KitColor } from '../src/web/kitColor';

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

const config = require('../metro.config.js') as MetroConfig;

const ROOT = join(__dirname, '..');
// The importing files of the swaps, as they are installed.
const installed = (file: string) => join(ROOT, 'node_modules', file);
const PAPER_ICON = installed('react-native-paper/lib/module/components/MaterialCommunityIcon.js');
const STACK_IM = installed('@react-navigation/stack/lib/module/views/InteractionManager.js');
const WEB_ANIMATED = installed('react-native-web/dist/vendor/react-native/Animated/Animated.js');
const WEB_ANIMATED_COMPONENT = installed(
  'react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent.js',
);
const STACK_CARD_CONTAINER = installed(
  '@react-navigation/stack/lib/module/views/Stack/CardContainer.js',
);
const PAPER_THEME = installed('react-native-paper/lib/module/styles/themes/v2/DarkTheme.js');
const PAPER_SHADOW = installed('react-native-paper/lib/module/styles/shadow.js');
const NAV_HEADER = installed('@react-navigation/elements/lib/module/Header/Header.js');
const STACK_KEYBOARD = installed('@react-navigation/stack/lib/module/utils/useKeyboardManager.js');
const NAV_BUTTON = installed('@react-navigation/elements/lib/module/Button.js');
const TABS_ITEM = installed('@react-navigation/bottom-tabs/lib/module/views/BottomTabItem.js');
const TABS_VIEW = installed('@react-navigation/bottom-tabs/lib/module/views/BottomTabView.js');
const APP_FILE = join(ROOT, 'src/app/AppShell.tsx');
const PASSED_ON: Resolution = { type: 'sourceFile', filePath: '(resolved as usual)' };

function resolve(origin: string, name: string, platform: string | null): Resolution {
  const context: Context = { originModulePath: origin, resolveRequest: () => PASSED_ON };
  return config.resolver.resolveRequest(context, name, platform);
}

describe('the Metro resolver', () => {
  it.each([
    ['@expo/vector-icons/MaterialCommunityIcons', 'ios'],
    ['@react-native-vector-icons/material-design-icons', 'android'],
    ['react-native-vector-icons/MaterialCommunityIcons', 'web'],
  ])('gives react-native-paper an empty module for %s (%s)', (name, platform) => {
    expect(resolve(PAPER_ICON, name, platform)).toEqual({ type: 'empty' });
  });

  it('leaves an icon set to any other importer', () => {
    expect(resolve(APP_FILE, '@expo/vector-icons/Ionicons', 'web')).toBe(PASSED_ON);
  });

  // What the browser build takes from the app instead: [importer, request, the app's file].
  it.each([
    [STACK_IM, 'react-native', 'reactNativeInteractionManager.ts'],
    [STACK_IM, 'react-native-web', 'reactNativeInteractionManager.ts'],
    [STACK_IM, 'react-native-web/dist/index', 'reactNativeInteractionManager.ts'],
    [WEB_ANIMATED, './components/AnimatedFlatList', 'AnimatedListLeftOut.tsx'],
    [WEB_ANIMATED, './components/AnimatedSectionList', 'AnimatedListLeftOut.tsx'],
    [WEB_ANIMATED_COMPONENT, './useAnimatedProps', 'useAnimatedPropsOnElement.ts'],
    [STACK_CARD_CONTAINER, './CardA11yWrapper.js', 'CardA11yWrapper.tsx'],
    [STACK_CARD_CONTAINER, './CardA11yWrapper', 'CardA11yWrapper.tsx'],
    [STACK_KEYBOARD, 'react-native-web/dist/exports/TextInput', 'focusedInputRecord.ts'],
    [PAPER_SHADOW, './themes/v2/colors', 'paperShadowColors.ts'],
    [NAV_HEADER, './HeaderSearchBar.js', 'HeaderSearchBarLeftOut.tsx'],
    [TABS_VIEW, './BottomTabBar.js', 'BottomTabBarLeftOut.tsx'],
    [PAPER_THEME, 'color', 'kitColor.ts'],
    [NAV_BUTTON, 'color', 'kitColor.ts'],
    [TABS_ITEM, 'color', 'kitColor.ts'],
  ])('on the web, %s asking for %s gets src/web/%s', (origin, name, file) => {
    expect(resolve(origin, name, 'web')).toEqual({
      type: 'sourceFile',
      filePath: join(ROOT, 'src/web', file),
    });
  });

  it.each(['ios', 'android'])(
    "gives react-native-paper the navigation packages' copy of color (%s)",
    (platform) => {
      expect(resolve(PAPER_THEME, 'color', platform)).toEqual({
        type: 'sourceFile',
        filePath: require.resolve('color'),
      });
      expect(require.resolve('color')).toBe(join(ROOT, 'node_modules/color/index.js'));
    },
  );

  it.each([
    [WEB_ANIMATED, './components/AnimatedFlatList', 'ios'],
    [WEB_ANIMATED, './components/AnimatedScrollView', 'web'],
    [APP_FILE, 'color', 'web'],
    [STACK_IM, 'react-native', 'ios'],
    [STACK_IM, 'react-native', 'android'],
    [APP_FILE, 'react-native-web/dist/index', 'web'],
    [STACK_IM, './other', 'web'],
    [WEB_ANIMATED_COMPONENT, './useAnimatedProps', 'ios'],
    [WEB_ANIMATED, './useAnimatedProps', 'web'],
    [WEB_ANIMATED_COMPONENT, '../Utilities/useMergeRefs', 'web'],
    [STACK_CARD_CONTAINER, './CardA11yWrapper.js', 'android'],
    [STACK_CARD_CONTAINER, './Card.js', 'web'],
    [PAPER_SHADOW, './themes/v2/colors', 'ios'],
    [PAPER_THEME, './colors', 'web'],
    [NAV_HEADER, './HeaderSearchBar.js', 'android'],
    [NAV_HEADER, './HeaderTitle.js', 'web'],
    [TABS_VIEW, './BottomTabBar.js', 'ios'],
    [TABS_VIEW, './ScreenFallback.js', 'web'],
    [STACK_KEYBOARD, 'react-native-web/dist/exports/Keyboard', 'web'],
    [APP_FILE, 'react-native-web/dist/exports/TextInput', 'web'],
  ])('resolves %s → %s on %s as usual', (origin, name, platform) => {
    expect(resolve(origin, name, platform)).toBe(PASSED_ON);
  });

  // A stand-in must still give its importer everything that importer reads of the module.
  it("gives the kit's shadow every colour it reads", () => {
    const shadow = readFileSync(PAPER_SHADOW, 'utf8');
    const read = new Set(
      [...shadow.matchAll(/MD2Colors\.(\w+)/g)].map((match) => String(match[1])),
    );
    expect(read.size).toBeGreaterThan(0);
    const standIn = jest.requireActual<Record<string, unknown>>('../src/web/paperShadowColors');
    const table = jest.requireActual<Record<string, unknown>>(
      'react-native-paper/lib/module/styles/themes/v2/colors',
    );
    for (const name of read) expect([name, standIn[name]]).toEqual([name, table[name]]);
  });

  it("reads nothing of the text input in the stack's keyboard manager but its focus record", () => {
    const manager = readFileSync(STACK_KEYBOARD, 'utf8');
    const uses = [...manager.matchAll(/\bTextInput\b(\.\w+)?/g)].map((use) => use[1]);
    // The import itself, then each use.
    expect(uses.length).toBeGreaterThan(1);
    expect(uses.slice(1).every((member) => member === '.State')).toBe(true);
  });

  it('gives the kit and the navigators every colour call they make', () => {
    const importers = [PAPER_THEME, NAV_BUTTON, TABS_ITEM].map((file) =>
      file.replace(
        /(node_modules[\\/](@react-navigation[\\/])?[^\\/]+[\\/]lib[\\/]module).*/,
        '$1',
      ),
    );
    const called = new Set<string>();
    for (const dir of new Set(importers)) {
      for (const file of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
        if (!file.endsWith('.js')) continue;
        const source = readFileSync(join(dir, file), 'utf8');
        if (!/^import \w+ from ['"]color['"]/m.test(source)) continue;
        // A call on the colour, then each call chained on its result.
        const chains = source.matchAll(
          /\b[Cc]olor\((?:[^()]|\([^()]*\))*\)((?:\??\.\w+\((?:[^()]|\((?:[^()]|\([^()]*\))*\))*\))+)/g,
        );
        for (const [, chain] of chains) {
          for (const [, name] of String(chain).matchAll(/\.(\w+)\(/g)) called.add(String(name));
        }
      }
    }
    expect([...called]).toEqual(expect.arrayContaining(['alpha', 'rgb', 'string', 'mix']));
    const offered = Object.getOwnPropertyNames(KitColor.prototype);
    expect([...called].filter((name) => !offered.includes(name))).toEqual([]);
  });

  it("takes from the tab bar's module only the default bar and its height", () => {
    const view = readFileSync(TABS_VIEW, 'utf8');
    const imported = view.match(/import \{([^}]*)\} from "\.\/BottomTabBar\.js"/);
    expect(imported?.[1]?.split(',').map((name) => name.trim())).toEqual([
      'BottomTabBar',
      'getTabBarHeight',
    ]);
    // The default bar is drawn only when the navigator is given none.
    expect(view.match(/\bBottomTabBar\b(?!\.js)/g)).toHaveLength(2);
    expect(view).toMatch(/renderTabBarDefault = props => \/\*#__PURE__\*\/_jsx\(BottomTabBar,/);
    expect(view).toMatch(/tabBar = renderTabBarDefault\b/);
  });

  it('leaves out only the search bar of the header', () => {
    const header = readFileSync(NAV_HEADER, 'utf8');
    const imported = header.match(/import \{([^}]*)\} from "\.\/HeaderSearchBar\.js"/);
    expect(imported?.[1]?.trim()).toBe('HeaderSearchBar');
    expect(header).toMatch(/headerSearchBarOptions \? \/\*#__PURE__\*\/_jsx\(HeaderButton/);
  });
});
