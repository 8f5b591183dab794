// The floor apps' Metro set-up: Expo's, with the app's resolver, which leaves out what neither
// the app nor a floor draws; less the stand-ins that rest on what only the app's own screens do.
// The floor draws the tab navigator's own bar and a card's content part, which the app never does.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const APP_CONFIG = require.resolve('../../metro.config.js');
const ours = require(APP_CONFIG).resolver.resolveRequest;

const APP_ONLY = ['BottomTabBarLeftOut.tsx', 'CardPartsLeftOut.tsx'].map((file) =>
  path.join(path.dirname(APP_CONFIG), 'src/web', file),
);

module.exports = function floorMetroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  const usual = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, name, platform) => {
    const resolution = ours(context, name, platform);
    return resolution.type === 'sourceFile' && APP_ONLY.includes(resolution.filePath)
      ? (usual ?? context.resolveRequest)(context, name, platform)
      : resolution;
  };
  return config;
};
