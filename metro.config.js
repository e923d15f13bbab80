const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite on web loads its SQLite build as a wasm asset.
config.resolver.assetExts.push('wasm');
// ES module imports kept for the web export's tree shaking (scripts/build-web.mjs turns it on).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});
// expo-image's web picture measured its box on every render, forcing a layout of the page (and of
// tab pages kept out of sight) each time; src/vendor holds its source selection with that fixed.
const IMAGE_SOURCE_SELECTION = path.join(__dirname, 'src/vendor/expo_image_source_selection.web.ts');
const IMAGE_WEB_ENTRY = path.join('expo-image', 'src', 'ExpoImage.web.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === './web/useSourceSelection' && context.originModulePath.endsWith(IMAGE_WEB_ENTRY)
    ? { type: 'sourceFile', filePath: IMAGE_SOURCE_SELECTION }
    : context.resolveRequest(context, moduleName, platform);
module.exports = config;
