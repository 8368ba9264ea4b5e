// Babel, for web bundles: `const native_1 = require("../react-navigation/native")` where the module
// is only ever read as `native_1.Name` becomes a require of the module that defines each name.
// expo-router's navigation barrels re-export dozens of modules (routers, linking, static navigation)
// that the router never runs on the web; read through the barrel, all of them ship in the first bundle.
'use strict';

const { readFileSync } = require('node:fs');
const { dirname, join, relative, sep } = require('node:path');

const { memberReads, requiredText } = require('./memberReads');

const ROUTER = dirname(require.resolve('expo-router/package.json'));
/** The barrels whose members are required directly. */
const BARRELS = new Set(
  ['native', 'core', 'routers', 'native-stack'].map((dir) =>
    join(ROUTER, 'build', 'react-navigation', dir, 'index.js'),
  ),
);

const resolveFrom = (from, spec) => {
  try {
    return require.resolve(spec, { paths: [dirname(from)] });
  } catch {
    return null;
  }
};

/**
 * Export name → where it is defined ({ file, prop }; prop null for a whole module), as TypeScript
 * writes a barrel: `var X_1 = require("./X"); Object.defineProperty(exports, "Name", { ... get:
 * function () { return X_1.Prop; } })`, `const N = __importStar(require("./N")); exports.N = N;`
 * and `__exportStar(require("./P"), exports)`. Null when a line of the barrel is not understood.
 */
function barrelExports(file, cache = new Map()) {
  if (cache.has(file)) return cache.get(file);
  cache.set(file, null);
  const code = readFileSync(file, 'utf8');
  const out = new Map();
  const vars = new Map();
  for (const [, name, spec] of code.matchAll(/^var (\w+) = require\("([^"]+)"\);$/gm)) {
    const target = resolveFrom(file, spec);
    if (!target) return null;
    vars.set(name, target);
  }
  for (const [, name, v, prop] of code.matchAll(
    /^Object\.defineProperty\(exports, "(\w+)", \{ enumerable: true, get: function \(\) \{ return (\w+)\.(\w+); \} \}\);$/gm,
  )) {
    if (!vars.has(v)) return null;
    out.set(name, { file: vars.get(v), prop });
  }
  for (const [, name, spec] of code.matchAll(/^const (\w+) = __importStar\(require\("([^"]+)"\)\);$/gm)) {
    const target = resolveFrom(file, spec);
    if (!target || !new RegExp(`^exports\\.${name} = ${name};$`, 'm').test(code)) return null;
    out.set(name, { file: target, prop: null });
  }
  for (const [, spec] of code.matchAll(/^__exportStar\(require\("([^"]+)"\), exports\);$/gm)) {
    const target = resolveFrom(file, spec);
    if (!target) return null;
    const inner = BARRELS.has(target) ? barrelExports(target, cache) : moduleExports(target);
    if (!inner) return null;
    for (const [name, where] of inner) if (!out.has(name)) out.set(name, where);
  }
  cache.set(file, out);
  return out;
}

/** The names a plain TypeScript-built module exports (`exports.Name = `). */
function moduleExports(file) {
  const out = new Map();
  for (const [, name] of readFileSync(file, 'utf8').matchAll(/^exports\.(\w+) = /gm))
    out.set(name, { file, prop: name });
  return out;
}

const known = new Map();
function exportsOf(barrel) {
  if (!known.has(barrel)) known.set(barrel, barrelExports(barrel));
  return known.get(barrel);
}

function requirePath(from, file) {
  const path = relative(dirname(from), file).split(sep).join('/');
  return path.startsWith('.') ? path : `./${path}`;
}

module.exports = function barrelMembers({ types: t }) {
  return {
    name: 'barrel-members',
    visitor: {
      VariableDeclarator(path, state) {
        const from = state.filename;
        const spec = requiredText(t, path.node.init);
        if (!from || spec === null) return;
        const barrel = resolveFrom(from, spec);
        if (!barrel || !BARRELS.has(barrel)) return;
        const names = exportsOf(barrel);
        const reads = names && memberReads(path, (name) => names.has(name));
        if (!reads) return;
        for (const member of reads) {
          const where = names.get(member.node.property.name);
          const load = t.callExpression(t.identifier('require'), [
            t.stringLiteral(requirePath(from, where.file)),
          ]);
          member.replaceWith(where.prop ? t.memberExpression(load, t.identifier(where.prop)) : load);
        }
        path.parentPath.remove();
      },
    },
  };
};

// For the tests: a barrel an upgrade reshapes is no longer understood, and the plugin then stops
// applying without a word.
module.exports.BARRELS = BARRELS;
module.exports.barrelExports = (file) => barrelExports(file);
