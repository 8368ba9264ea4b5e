// Babel, for web bundles: `const rn = require("react-native")` where the module is only ever read as
// `rn.Name` becomes a require of each name's own react-native-web module. Packages shipped as
// CommonJS (expo-router, say) import react-native whole that way, so the bundle would carry every one
// of react-native-web's sixty exports; per name, it carries only those they read.
'use strict';

const { readFileSync } = require('node:fs');

const { memberReads, requiredText } = require('./memberReads');

const INDEX = require.resolve('react-native-web/dist/index.js');
const WHOLE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

/** Export name → its module, from react-native-web's index ("export { default as View } from './exports/View'"). */
function exportModules() {
  const modules = new Map();
  for (const [, name, module] of readFileSync(INDEX, 'utf8').matchAll(
    /export \{ default as (\w+) \} from '\.\/exports\/([\w/]+)';/g,
  ))
    modules.set(name, `react-native-web/dist/exports/${module}`);
  return modules;
}

module.exports = function reactNativeWebMembers({ types: t }) {
  const modules = exportModules();
  return {
    name: 'react-native-web-members',
    visitor: {
      VariableDeclarator(path) {
        if (!WHOLE.has(requiredText(t, path.node.init))) return;
        const reads = memberReads(path, (name) => modules.has(name));
        if (!reads) return;
        for (const member of reads)
          member.replaceWith(
            t.memberExpression(
              t.callExpression(t.identifier('require'), [
                t.stringLiteral(modules.get(member.node.property.name)),
              ]),
              t.identifier('default'),
            ),
          );
        path.parentPath.remove();
      },
    },
  };
};
