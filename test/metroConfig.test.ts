/*
 * Checks which file a Metro build picks for an import, by calling the config's resolver directly
 * with an importer, a request and a platform. A table-driven first half expects either an empty
 * module, a file under `src/web`, or `PASSED_ON`, which means the request reached the default
 * resolver. The second half reads the installed packages' own source as text and compares what an
 * importer uses with what its replacement offers. Those checks depend on the exact wording of the
 * packages' built files, so a package update can fail them even when the resolver has not changed.
 * No test changes state that another one reads.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { KitColor } from '../src/web/kitColor';
import { readSources } from './folderImports';
import {
  installed,
  PASSED_ON,
  resolveWith,
  ROOT,
  type MetroConfig,
  type Resolution,
} from './metroResolve';

/**
 * The cast is not checked at run time. `MetroConfig` describes just `resolver.resolveRequest`, the
 * one part of the config these tests call.
 */
const config = require('../metro.config.js') as MetroConfig;

// The importing files of the swaps are files of installed packages (`installed`).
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
const NAV_FACTORY = installed('@react-navigation/core/lib/module/createNavigatorFactory.js');
/**
 * Used in two ways: as the base of the path on the next line, and as the folder scanned for reads
 * of the native helper.
 */
const WEB_ANIMATED_DIR = installed('react-native-web/dist/vendor/react-native/Animated');
const WEB_ANIMATED_VALUE = join(WEB_ANIMATED_DIR, 'nodes/AnimatedValue.js');
const WEB_PROCESS_COLOR = installed('react-native-web/dist/exports/processColor/index.js');
/**
 * An importer that belongs to the app, not to a package. It lies outside `WEB_ANIMATED_DIR`, so
 * the native helper test has to add its source by hand.
 */
const ELEMENT_PROPS = join(ROOT, 'src/web/useAnimatedPropsOnElement.ts');
const PAPER_CARD = installed('react-native-paper/lib/module/components/Card/Card.js');
/**
 * Each name serves as a request (`./CardActions`) in the swap table and as an identifier to count
 * in the card's source, so it must match both the file name and the imported name.
 */
const CARD_PARTS = ['CardActions', 'CardContent', 'CardCover', 'CardTitle'];
const APP_FILE = join(ROOT, 'src/app/AppShell.tsx');

const resolve = (origin: string, name: string, platform: string | null): Resolution =>
  resolveWith(config, origin, name, platform);

describe('the Metro resolver', () => {
  it.each([
    ['@expo/vector-icons/MaterialCommunityIcons', 'ios'],
    ['@react-native-vector-icons/material-design-icons', 'android'],
    ['react-native-vector-icons/MaterialCommunityIcons', 'web'],
  ])('gives react-native-paper an empty module for %s (%s)', (name, platform) => {
    // `toEqual` compares the whole object, so an answer that also carried a file path would fail.
    expect(resolve(PAPER_ICON, name, platform)).toEqual({ type: 'empty' });
  });

  it('leaves an icon set to any other importer', () => {
    // `toBe` compares identity. `resolveWith` hands the resolver a default that returns this very
    // object, so a match proves the request was passed on, not answered with something that looks
    // alike.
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
    [NAV_FACTORY, './StaticNavigation.js', 'StaticNavigationLeftOut.ts'],
    [WEB_ANIMATED_VALUE, '../NativeAnimatedHelper', 'nativeAnimatedLeftOut.ts'],
    [WEB_ANIMATED, './NativeAnimatedHelper', 'nativeAnimatedLeftOut.ts'],
    [
      ELEMENT_PROPS,
      'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper',
      'nativeAnimatedLeftOut.ts',
    ],
    [WEB_PROCESS_COLOR, '@react-native/normalize-colors', 'colorNumber.ts'],
    [WEB_ANIMATED, './AnimatedMock', 'AnimatedMockLeftOut.ts'],
    ...CARD_PARTS.map((part) => [PAPER_CARD, `./${part}`, 'CardPartsLeftOut.tsx']),
    [PAPER_THEME, 'color', 'kitColor.ts'],
    [NAV_BUTTON, 'color', 'kitColor.ts'],
    [TABS_ITEM, 'color', 'kitColor.ts'],
  ])('on the web, %s asking for %s gets src/web/%s', (origin, name, file) => {
    // The full path is compared, so a row fails if the request is passed on or goes to another
    // file of `src/web`.
    expect(resolve(origin, name, 'web')).toEqual({
      type: 'sourceFile',
      filePath: join(ROOT, 'src/web', file),
    });
  });

  it.each(['ios', 'android'])(
    "gives react-native-paper the navigation packages' copy of color (%s)",
    (platform) => {
      // `color` is a bare request that both the kit and the navigation packages make, so the copy
      // chosen matters here, not just the package name.
      expect(resolve(PAPER_THEME, 'color', platform)).toEqual({
        type: 'sourceFile',
        filePath: require.resolve('color'),
      });
      // Pins what `require.resolve` found to the copy at the top of `node_modules`. Without this
      // line, the check above would still pass if the test and the resolver agreed on a nested
      // copy.
      expect(require.resolve('color')).toBe(join(ROOT, 'node_modules/color/index.js'));
    },
  );

  // Near misses of the swaps above, where one part of the key no longer fits. `./useAnimatedProps`
  // on the web is swapped for `createAnimatedComponent.js` but not for `Animated.js`;
  // `./components/AnimatedFlatList` from `Animated.js` is swapped on the web but not on iOS. A
  // rule that looked at the request alone would fail here. When adding a swap, add its near misses
  // too.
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
    [NAV_FACTORY, './StaticNavigation.js', 'android'],
    [NAV_FACTORY, './Screen.js', 'web'],
    [WEB_ANIMATED_VALUE, '../NativeAnimatedHelper', 'ios'],
    [WEB_ANIMATED_VALUE, '../AnimatedNode', 'web'],
    [WEB_PROCESS_COLOR, '@react-native/normalize-colors', 'android'],
    [APP_FILE, '@react-native/normalize-colors', 'web'],
    [WEB_ANIMATED, './AnimatedMock', 'android'],
    [PAPER_CARD, './CardContent', 'ios'],
    [PAPER_CARD, './utils', 'web'],
    [STACK_KEYBOARD, 'react-native-web/dist/exports/Keyboard', 'web'],
    [APP_FILE, 'react-native-web/dist/exports/TextInput', 'web'],
  ])('resolves %s → %s on %s as usual', (origin, name, platform) => {
    expect(resolve(origin, name, platform)).toBe(PASSED_ON);
  });

  // A stand-in must still give its importer everything that importer reads of the module.
  it("gives the kit's shadow every colour it reads", () => {
    const shadow = readFileSync(PAPER_SHADOW, 'utf8');
    // The set holds each colour name once, however often the shadow code reads it.
    const read = new Set(
      [...shadow.matchAll(/MD2Colors\.(\w+)/g)].map((match) => String(match[1])),
    );
    // Guards the loop below: if the pattern stopped matching, the set would be empty and the loop
    // would pass without checking anything.
    expect(read.size).toBeGreaterThan(0);
    const standIn = jest.requireActual<Record<string, unknown>>('../src/web/paperShadowColors');
    const table = jest.requireActual<Record<string, unknown>>(
      'react-native-paper/lib/module/styles/themes/v2/colors',
    );
    // The name is put beside the value on both sides so that a failure shows which colour differs.
    for (const name of read) expect([name, standIn[name]]).toEqual([name, table[name]]);
  });

  it("reads nothing of the text input in the stack's keyboard manager but its focus record", () => {
    const manager = readFileSync(STACK_KEYBOARD, 'utf8');
    // The group is optional, so a bare `TextInput` gives `undefined` and `TextInput.State` gives
    // `.State`. The first entry comes from the import, which is why the check below skips one.
    const uses = [...manager.matchAll(/\bTextInput\b(\.\w+)?/g)].map((use) => use[1]);
    // The import itself, then each use.
    expect(uses.length).toBeGreaterThan(1);
    // A bare use, such as passing the component on, gives `undefined` and fails just as another
    // member would.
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
    // The set keeps a package from being scanned twice should two importers share it.
    for (const dir of new Set(importers)) {
      // A recursive listing gives paths relative to `dir`, so they are joined to it again before
      // reading.
      for (const file of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
        if (!file.endsWith('.js')) continue;
        const source = readFileSync(join(dir, file), 'utf8');
        // Looks just at files that import `color` as a default, since a call named `color(`
        // elsewhere could be some unrelated function.
        if (!/^import \w+ from ['"]color['"]/m.test(source)) continue;
        // A call on the colour, then each call chained on its result.
        const chains = source.matchAll(
          /\b[Cc]olor\((?:[^()]|\([^()]*\))*\)((?:\??\.\w+\((?:[^()]|\((?:[^()]|\([^()]*\))*\))*\))+)/g,
        );
        for (const [, chain] of chains) {
          // For `color(black).alpha(0.5).rgb().string()` the chain is
          // `.alpha(0.5).rgb().string()`, which adds `alpha`, `rgb` and `string`. The number adds
          // nothing, as no parenthesis opens after `.5`. Calls inside an argument are picked up
          // too, so a colour built within `mix(...)` counts.
          for (const [, name] of String(chain).matchAll(/\.(\w+)\(/g)) called.add(String(name));
        }
      }
    }
    // Proves the scan found real calls; an empty set would satisfy the last check without testing
    // it.
    expect([...called]).toEqual(expect.arrayContaining(['alpha', 'rgb', 'string', 'mix']));
    // Class methods are not enumerable, so `Object.keys` would list none of them. Methods must sit
    // on the prototype itself to be seen here; functions assigned to instances would not be.
    const offered = Object.getOwnPropertyNames(KitColor.prototype);
    // Comparing the filtered list with an empty one makes a failure print the missing method
    // names.
    expect([...called].filter((name) => !offered.includes(name))).toEqual([]);
  });

  it("takes from the tab bar's module only the default bar and its height", () => {
    const view = readFileSync(TABS_VIEW, 'utf8');
    const imported = view.match(/import \{([^}]*)\} from "\.\/BottomTabBar\.js"/);
    // The order counts as well as the names. If the import is gone, the optional chain gives
    // `undefined`, which fails too.
    expect(imported?.[1]?.split(',').map((name) => name.trim())).toEqual([
      'BottomTabBar',
      'getTabBarHeight',
    ]);
    // The default bar is drawn only when the navigator is given none.
    expect(view.match(/\bBottomTabBar\b(?!\.js)/g)).toHaveLength(2);
    // Of the two mentions counted above, one is the import and the other is this call; the
    // import's path is left out by the lookahead for `.js`. Together with the next check, this
    // shows the bar is reached just through the default value of `tabBar`.
    expect(view).toMatch(/renderTabBarDefault = props => \/\*#__PURE__\*\/_jsx\(BottomTabBar,/);
    expect(view).toMatch(/tabBar = renderTabBarDefault\b/);
  });

  it('reaches the builder of static configurations only when a navigator is given one', () => {
    const factory = readFileSync(NAV_FACTORY, 'utf8');
    expect(factory).toMatch(
      /import \{ createComponentForStaticNavigation \} from "\.\/StaticNavigation\.js";/,
    );
    // The call has to be the first statement inside the `config != null` branch for this pattern
    // to match.
    expect(factory).toMatch(
      /if \(config != null\) \{\s*const NavigatorComponent = createComponentForStaticNavigation\(/,
    );
    // The import and the guarded call account for both mentions, so there is no unguarded call
    // elsewhere in the file.
    expect(factory.match(/createComponentForStaticNavigation/g)).toHaveLength(2);
  });

  it('gives Animated every part of the native helper it reads, each failing as without a native module', () => {
    const standIn = jest.requireActual<{
      default: Record<string, unknown> & { API: Record<string, unknown> };
      API: Record<string, unknown>;
    }>('../src/web/nativeAnimatedLeftOut');
    // Three ways of reaching the helper are collected apart, because each is looked up in a
    // different place: members of the default export, functions of its `API`, and named imports.
    const members = new Set<string>();
    const calls = new Set<string>();
    const named = new Set<string>();
    // The helper's own files are left out, since they are what gets replaced and their inner
    // references say nothing about what importers need.
    const sources = [
      ...readdirSync(WEB_ANIMATED_DIR, { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('.js') && !file.includes('NativeAnimatedHelper'))
        .map((file) => readFileSync(join(WEB_ANIMATED_DIR, file), 'utf8')),
      readFileSync(ELEMENT_PROPS, 'utf8'),
    ];
    for (const source of sources) {
      // A read such as `NativeAnimatedHelper.API.flushQueue` counts twice: `API` is added here and
      // `flushQueue` by the next pattern.
      for (const [, name] of source.matchAll(/\bNativeAnimatedHelper\.(\w+)/g))
        members.add(String(name));
      // The second spelling covers importers that keep the `API` object under a local name.
      for (const [, name] of source.matchAll(
        /\b(?:NativeAnimatedHelper\.API|NativeAnimatedAPI)\.(\w+)/g,
      ))
        calls.add(String(name));
      for (const [, list] of source.matchAll(
        /import \{([^}]*)\} from '\.\.?\/NativeAnimatedHelper'/g,
      ))
        for (const name of String(list).split(',')) named.add(name.trim());
    }
    // As with the colours, known names must turn up first, so that a pattern that no longer
    // matches cannot pass for full coverage.
    expect([...calls]).toEqual(expect.arrayContaining(['flushQueue', 'createAnimatedNode']));
    expect([...named]).toEqual(expect.arrayContaining(['shouldUseNativeDriver']));
    expect([...members].filter((name) => !(name in standIn.default))).toEqual([]);
    // Being present is enough for members and named imports, but these must be functions, as
    // importers call them.
    expect([...calls].filter((name) => typeof standIn.API[name] !== 'function')).toEqual([]);
    expect([...named].filter((name) => !(name in standIn))).toEqual([]);
    // Both routes to `API` must give the same object, otherwise importers using the default export
    // and those using the named one would see different functions.
    expect(standIn.default.API).toBe(standIn.API);
  });

  it('takes the card parts only as statics of the card, which no screen here draws', () => {
    // Drops lines that are wholly comments, since a part's name in one of them would raise the
    // count below.
    const card = readFileSync(PAPER_CARD, 'utf8').replace(/^\s*\/\/.*$/gm, '');
    for (const part of CARD_PARTS) {
      // The word boundaries keep a longer identifier that contains the part's name from being
      // counted. Backslashes are doubled because the pattern is built from a string.
      const uses = [...card.matchAll(new RegExp(`\\b${part}\\b`, 'g'))].length;
      // The import (its name and its path), then the static.
      expect([part, uses]).toEqual([part, 3]);
      // Accounts for the third mention: the part is hung on the card and not drawn by it.
      expect(card).toMatch(new RegExp(`CardComponent\\.\\w+ = ${part};`));
    }
    // Lists the app's files that use `Card.` followed by a capital letter, such as `Card.Content`.
    // Tests and the replacement itself are skipped. A screen that starts drawing such a part shows
    // up here by file name, and the swap for the card's parts must then go.
    const drawn = [...readSources(join(ROOT, 'src'))]
      .filter(([file]) => !/\.test\.|CardPartsLeftOut/.test(file))
      .filter(([, text]) => /\bCard\.[A-Z]/.test(text))
      .map(([file]) => file);
    expect(drawn).toEqual([]);
  });

  it("takes Animated's mock only in a test run", () => {
    const animated = readFileSync(WEB_ANIMATED, 'utf8');
    // With the count below, this shows that the mock's single use is the branch taken when
    // `Platform.isTesting` is true.
    expect(animated).toMatch(/= Platform\.isTesting \? AnimatedMock : AnimatedImplementation;/);
    // The import (its name and its path), then the choice.
    expect(animated.match(/\bAnimatedMock\b/g)).toHaveLength(3);
  });

  it('leaves out only the search bar of the header', () => {
    const header = readFileSync(NAV_HEADER, 'utf8');
    const imported = header.match(/import \{([^}]*)\} from "\.\/HeaderSearchBar\.js"/);
    // The braces must hold this one name, so the header takes nothing else from the module that is
    // swapped.
    expect(imported?.[1]?.trim()).toBe('HeaderSearchBar');
    expect(header).toMatch(/headerSearchBarOptions \? \/\*#__PURE__\*\/_jsx\(HeaderButton/);
  });
});
