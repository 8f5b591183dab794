// Expo's Metro set-up, less three things the app does not draw: react-native-paper requires an
// icon set of its own when it loads, while the app hands it its own glyph icons
// (src/components/icons); and on the web, @react-navigation/stack takes one value from the
// whole react-native namespace, which would bring every react-native-web component along;
// react-native-web's Animated carries an animated FlatList and SectionList nobody here uses,
// which would put the virtualized list into the first screen's code. Its style compiler writes
// text sizes in px, which the browser's default font size would not change. On the phones,
// react-native-paper's own older copy of `color` is swapped for the one the navigation packages
// use (the same calls, the same results for what the kit asks of it), so the bundle carries one;
// the web build takes src/web/kitColor.ts for both instead. And on the web the
// animated components write a running animation's style to their element instead of redrawing
// through React on every frame (src/web/useAnimatedPropsOnElement.ts); the stack's cards, which
// stay attached when covered there, make a covered card inert (src/web/CardA11yWrapper.tsx).
// Ten web swaps only keep code off the first screen: the kit's shadow reads one colour of its
// whole colour table, and its card carries four parts as statics that no screen here draws; the
// navigation header carries a search bar no screen here opens; the tab navigator carries its own
// tab bar although the tabs always draw ours; the navigator factory carries the builder of static
// configurations although every navigator here is built from components; the stack's keyboard
// manager asks the text input component only for the focused input; the kit and the navigators
// tint with a few calls of `color`, which converts between a dozen models; and react-native-web's
// Animated carries its mock for test runs and the batching for a native animation module that no
// browser has, and its colour parser 150 colour names of which seven are written.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ICON_FONT_SETS =
  /^(@expo\/vector-icons|@react-native-vector-icons|react-native-vector-icons)(\/|$)/;
const PAPER = /[\\/]node_modules[\\/]react-native-paper[\\/]/;

const COLOR = require.resolve('color');
const KIT_OR_NAVIGATION =
  /[\\/]node_modules[\\/](react-native-paper|@react-navigation[\\/][^\\/]+)[\\/]/;

// On the web, a module that one file of a package imports, swapped for ours:
// [the import as written, the importing file, our file].
const WEB_SWAPS = [
  [
    /^react-native(-web(\/dist\/index)?)?$/,
    /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/,
    'src/web/reactNativeInteractionManager.ts',
  ],
  [
    /^\.\/components\/Animated(FlatList|SectionList)$/,
    /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    'src/web/AnimatedListLeftOut.tsx',
  ],
  [
    /^\.\/AnimatedMock$/,
    /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    'src/web/AnimatedMockLeftOut.ts',
  ],
  [
    /^\.(.*\/)?normalizeValueWithProperty$/,
    /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]/,
    'src/web/textSizeInRem.ts',
  ],
  [
    /^\.\/useAnimatedProps$/,
    /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]createAnimatedComponent\.js$/,
    'src/web/useAnimatedPropsOnElement.ts',
  ],
  [
    /^\.\/CardA11yWrapper(\.js)?$/,
    /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Stack[\\/]CardContainer\.js$/,
    'src/web/CardA11yWrapper.tsx',
  ],
  [
    // As Expo's Babel preset rewrites the file's `import { TextInput } from 'react-native'`.
    /^react-native-web\/dist\/exports\/TextInput$/,
    /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]utils[\\/]useKeyboardManager\.js$/,
    'src/web/focusedInputRecord.ts',
  ],
  [
    /^\.\/themes\/v2\/colors(\.js)?$/,
    /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]styles[\\/]shadow\.js$/,
    'src/web/paperShadowColors.ts',
  ],
  [
    /^\.\/HeaderSearchBar(\.js)?$/,
    /[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]Header[\\/]Header\.js$/,
    'src/web/HeaderSearchBarLeftOut.tsx',
  ],
  [
    /^\.\/BottomTabBar(\.js)?$/,
    /[\\/]@react-navigation[\\/]bottom-tabs[\\/]lib[\\/]module[\\/]views[\\/]BottomTabView\.js$/,
    'src/web/BottomTabBarLeftOut.tsx',
  ],
  [
    /^\.\/StaticNavigation(\.js)?$/,
    /[\\/]@react-navigation[\\/]core[\\/]lib[\\/]module[\\/]createNavigatorFactory\.js$/,
    'src/web/StaticNavigationLeftOut.ts',
  ],
  [
    /(^|\/)NativeAnimatedHelper$/,
    /[\\/](react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated|src[\\/]web)[\\/]/,
    'src/web/nativeAnimatedLeftOut.ts',
  ],
  [
    /^@react-native\/normalize-colors$/,
    /[\\/]react-native-web[\\/]dist[\\/]/,
    'src/web/colorNumber.ts',
  ],
  [
    /^\.\/Card(Actions|Content|Cover|Title)$/,
    /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]components[\\/]Card[\\/]Card\.js$/,
    'src/web/CardPartsLeftOut.tsx',
  ],
  [/^color$/, KIT_OR_NAVIGATION, 'src/web/kitColor.ts'],
];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_FONT_SETS.test(moduleName) && PAPER.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (platform === 'web') {
    const swap = WEB_SWAPS.find(
      ([imported, importer]) =>
        imported.test(moduleName) && importer.test(context.originModulePath),
    );
    if (swap) return { type: 'sourceFile', filePath: path.join(__dirname, swap[2]) };
  }
  if (moduleName === 'color' && PAPER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: COLOR };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
