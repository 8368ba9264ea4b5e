// Babel, for web bundles: `const rn = require("react-native")` where the module is only ever read as
// `rn.Name` becomes a require of each name's own react-native-web module. Packages shipped as
// CommonJS (expo-router, say) import react-native whole that way, so the bundle would carry every one
// of react-native-web's sixty exports; per name, it carries only those they read.
'use strict';

const { readFileSync } = require('node:fs');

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
  const isWholeRequire = (node) =>
    t.isCallExpression(node) &&
    t.isIdentifier(node.callee, { name: 'require' }) &&
    node.arguments.length === 1 &&
    t.isStringLiteral(node.arguments[0]) &&
    WHOLE.has(node.arguments[0].value);

  return {
    name: 'react-native-web-members',
    visitor: {
      VariableDeclarator(path) {
        const { id, init } = path.node;
        if (!t.isIdentifier(id) || !isWholeRequire(init) || !path.parentPath.isVariableDeclaration()) return;
        if (path.parentPath.node.declarations.length !== 1) return;
        const binding = path.scope.getBinding(id.name);
        if (!binding || !binding.constant) return;
        const reads = [];
        for (const ref of binding.referencePaths) {
          const member = ref.parentPath;
          const ok =
            member.isMemberExpression({ object: ref.node, computed: false }) &&
            modules.has(member.node.property.name) &&
            !(
              member.parentPath.isAssignmentExpression({ left: member.node }) ||
              member.parentPath.isUpdateExpression()
            );
          if (!ok) return;
          reads.push(member);
        }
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
