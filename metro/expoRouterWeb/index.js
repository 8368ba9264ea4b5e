// Stand-ins for expo-router modules on the web, each with its original's exports. The originals
// bring kits the app never draws into the first bundle: the header and element kit, the bottom tab
// bar, a colour library, the helmet library, the route-file list. `devToo` false: only in production
// builds, as the original is a developer's tool.
'use strict';

const path = require('node:path');

const ROUTER_BUILD = path.join(path.dirname(require.resolve('expo-router/package.json')), 'build');

const STAND_INS = [
  {
    original: 'react-navigation/native-stack/views/NativeStackView.js',
    standIn: 'NativeStackView.js',
    devToo: true,
  },
  { original: 'views/Toast.js', standIn: 'Toast.js', devToo: true },
  { original: 'head/ExpoHead.js', standIn: 'ExpoHead.js', devToo: true },
  { original: 'views/Sitemap.js', standIn: 'Sitemap.js', devToo: false },
].map((s) => ({
  ...s,
  original: path.join(ROUTER_BUILD, s.original),
  standIn: require.resolve(`./${s.standIn}`),
}));

const byOriginal = new Map(STAND_INS.map((s) => [s.original, s]));

/** The stand-in for a resolved web module, or undefined where the original stays. */
function standInFor(filePath, dev) {
  const s = byOriginal.get(filePath);
  return s && (s.devToo || !dev) ? s.standIn : undefined;
}

module.exports = { STAND_INS, standInFor };
