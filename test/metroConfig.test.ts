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

const config = require('../metro.config.js') as MetroConfig;

const ROOT = join(__dirname, '..');
const PAPER_ICON = join(
  ROOT,
  'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js',
);
const STACK_IM = join(
  ROOT,
  'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js',
);
const WEB_ANIMATED = join(
  ROOT,
  'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
);
const WEB_ANIMATED_COMPONENT = join(
  ROOT,
  'node_modules/react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent.js',
);
const STACK_CARD_CONTAINER = join(
  ROOT,
  'node_modules/@react-navigation/stack/lib/module/views/Stack/CardContainer.js',
);
const PAPER_THEME = join(
  ROOT,
  'node_modules/react-native-paper/lib/module/styles/themes/v2/DarkTheme.js',
);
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
  ])('on the web, %s asking for %s gets src/web/%s', (origin, name, file) => {
    expect(resolve(origin, name, 'web')).toEqual({
      type: 'sourceFile',
      filePath: join(ROOT, 'src/web', file),
    });
  });

  it.each(['web', 'ios', 'android'])(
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
  ])('resolves %s → %s on %s as usual', (origin, name, platform) => {
    expect(resolve(origin, name, platform)).toBe(PASSED_ON);
  });
});
