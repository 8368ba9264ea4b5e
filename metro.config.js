// Metro with inline requires: a module runs when its first export is used, not when its importer
// loads, so start-up evaluates only what the first screen needs. Tree shaking asks for Metro's own
// import support alongside.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The default cache folder sits in the system's temp folder and is shared by every checkout on the
// machine: two checkouts exporting at once mixed each other's settings. Each keeps its own.
const { FileStore } = require('@expo/metro-config/file-store');
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// On the web, Babel turns a whole-module import of "react-native" into one of react-native-web's
// index, which evaluates all sixty of its exports at once; metro/reactNativeWeb.js has the same
// exports and evaluates each on first use.
const lazyReactNativeWeb = path.join(__dirname, 'metro', 'reactNativeWeb.js');
const WHOLE_MODULE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

// On the web, a few of expo-router's modules have stand-ins that keep kits the app never draws out
// of the first bundle (metro/expoRouterWeb/).
const { standInFor } = require('./metro/expoRouterWeb');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WHOLE_MODULE.has(moduleName))
    return { type: 'sourceFile', filePath: lazyReactNativeWeb };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
  const standIn = standInFor(resolution.filePath, context.dev);
  return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
};

module.exports = config;
