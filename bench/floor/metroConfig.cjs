// The floor apps' Metro set-up: Expo's, with the app's resolver, which leaves out what neither
// the app nor a floor draws; less the swaps that rest on what only the app's own screens do. The
// floor draws the tab navigator's own bar and a card's content part, which the app never does.
const { getDefaultConfig } = require('expo/metro-config');

const ours = require('../../metro.config.js').resolver.resolveRequest;

// [the import as written, the importing file], resolved as usual.
const FLOOR_DRAWS = [
  [
    /^\.\/BottomTabBar(\.js)?$/,
    /[\\/]@react-navigation[\\/]bottom-tabs[\\/]lib[\\/]module[\\/]views[\\/]BottomTabView\.js$/,
  ],
  [
    /^\.\/Card(Actions|Content|Cover|Title)$/,
    /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]components[\\/]Card[\\/]Card\.js$/,
  ],
];

module.exports = function floorMetroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  const usual = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, name, platform) =>
    FLOOR_DRAWS.some(
      ([request, importer]) => request.test(name) && importer.test(context.originModulePath),
    )
      ? (usual ?? context.resolveRequest)(context, name, platform)
      : ours(context, name, platform);
  return config;
};
