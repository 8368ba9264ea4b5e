// Metro with inline requires: a module runs when its first export is used, not when its importer
// loads, so start-up evaluates only what the first screen needs. Tree shaking asks for Metro's own
// import support alongside.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
