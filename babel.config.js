// Expo's preset, and on the web one plugin of ours that lets tree shaking reach the packages'
// export lists (scripts/inlineExportLists.cjs). The phones' bundles are left as Expo builds them.
// The plugin is named by its full path, as the floor apps of bench/ take this file from theirs.
const INLINE_EXPORT_LISTS = require.resolve('./scripts/inlineExportLists.cjs');

module.exports = function babelConfig(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: web ? [INLINE_EXPORT_LISTS] : [],
  };
};
