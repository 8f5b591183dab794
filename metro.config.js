// Expo's Metro set-up, less the icon fonts: react-native-paper requires an icon set of its own
// when it loads, while the app hands it its own glyph icons (src/components/icons).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ICON_FONT_SETS =
  /^(@expo\/vector-icons|@react-native-vector-icons|react-native-vector-icons)(\/|$)/;
const PAPER = /[\\/]node_modules[\\/]react-native-paper[\\/]/;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_FONT_SETS.test(moduleName) && PAPER.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
