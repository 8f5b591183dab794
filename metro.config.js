// Expo's Metro set-up, less two things the app does not draw: react-native-paper requires an
// icon set of its own when it loads, while the app hands it its own glyph icons
// (src/components/icons); and on the web, @react-navigation/stack takes one value from the
// whole react-native namespace, which would bring every react-native-web component along.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ICON_FONT_SETS =
  /^(@expo\/vector-icons|@react-native-vector-icons|react-native-vector-icons)(\/|$)/;
const PAPER = /[\\/]node_modules[\\/]react-native-paper[\\/]/;

const STACK_INTERACTION_MANAGER =
  /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_FONT_SETS.test(moduleName) && PAPER.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    /^react-native(-web(\/dist\/index)?)?$/.test(moduleName) &&
    STACK_INTERACTION_MANAGER.test(context.originModulePath)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src/web/reactNativeInteractionManager.ts'),
    };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
