const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite on web loads its SQLite build as a wasm asset.
config.resolver.assetExts.push('wasm');
// ES module imports kept for the web export's tree shaking (scripts/build-web.mjs turns it on).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});
module.exports = config;
