// The template's Metro settings; its packages come from the project's node_modules two folders up.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const repo = path.join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(repo, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
// Its own cache, apart from the app's (whose export clears it) and from other checkouts'.
config.cacheStores = [
  new FileStore({ root: path.join(repo, 'node_modules', '.cache', 'bench-reference-metro') }),
];

module.exports = config;
