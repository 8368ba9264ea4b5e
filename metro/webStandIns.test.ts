import { transformSync } from '@babel/core';
import { existsSync, readFileSync } from 'node:fs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { STAND_INS, standInFor } = require('./expoRouterWeb') as {
  /**
   * Both paths are absolute: index.js has joined `original` to expo-router's build folder and
   * resolved `standIn` beside itself.
   */
  STAND_INS: { original: string; standIn: string; devToo: boolean }[];
  standInFor: (filePath: string, dev: boolean) => string | undefined;
};

/** Names a CommonJS module assigns to `exports.Name`. */
const exportNames = (path: string) =>
  new Set([...readFileSync(path, 'utf8').matchAll(/^exports\.(\w+) = (?!void 0)/gm)].map(([, name]) => name));

describe("expo-router's web stand-ins", () => {
  // After an upgrade the original may move (its stand-in then silently stops applying, and the size
  // budget fails) or gain an export the stand-in lacks (undefined where the router reads it).
  it.each(STAND_INS.map((s) => [s.original.replace(/.*expo-router\//, ''), s]))(
    '%s still exists, and its stand-in has every export it has',
    (_name, { original, standIn }) => {
      // Checked before the file is read, so a moved original fails on this line and not with a
      // read error.
      expect(existsSync(original)).toBe(true);
      // Only assignments at the start of a line count, and `exports.Toast = void 0` is passed over
      // as a mere declaration. What hangs on an export, such as `Head.Provider`, is not compared.
      const names = exportNames(original);
      // Two empty sets would be equal, so a pattern that no longer fits the files must not pass
      // for a match.
      expect(names.size).toBeGreaterThan(0);
      expect(exportNames(standIn)).toEqual(names);
    },
  );

  it('puts a developer-only stand-in in place only in production builds', () => {
    const sitemap = STAND_INS.find((s) => s.original.endsWith('views/Sitemap.js'))!;
    const stack = STAND_INS.find((s) => s.original.endsWith('NativeStackView.js'))!;
    expect(standInFor(sitemap.original, false)).toBe(sitemap.standIn);
    expect(standInFor(sitemap.original, true)).toBeUndefined();
    expect(standInFor(stack.original, true)).toBe(stack.standIn);
    // A path that is not in the table gives undefined, which leaves the module as resolved.
    expect(standInFor(require.resolve('react'), false)).toBeUndefined();
  });
});

describe('whole-module reads of react-native, per name on the web', () => {
  // The project's own Babel config is kept out, so the output shows this plugin's work alone.
  // Results are compared as strings, so the samples must be written just as Babel prints them.
  const transform = (code: string) =>
    transformSync(code, {
      babelrc: false,
      configFile: false,
      plugins: [require.resolve('./reactNativeWebMembers')],
    })!.code!;

  // The declaration goes once its reads are replaced, so no require of the whole module is left.
  // In `(0, rn.Platform).select`, only the inner read changes.
  it.each([
    [
      'member reads only',
      'const rn = require("react-native");\nexports.a = rn.View;\n(0, rn.Platform).select({});',
      'exports.a = require("react-native-web/dist/exports/View").default;\n(0, require("react-native-web/dist/exports/Platform").default).select({});',
    ],
    [
      'as the web preset leaves it',
      'const rn = require("react-native-web/dist/index");\nf(rn.StyleSheet.create);',
      'f(require("react-native-web/dist/exports/StyleSheet").default.create);',
    ],
  ])('rewrites %s', (_case, code, expected) => {
    expect(transform(code)).toBe(expected);
  });

  // One use that can't be followed keeps the whole declaration: in `f(rn, rn.View)` the plain
  // `rn.View` stays too, as `memberReads` returns null before anything is replaced.
  it.each([
    ['the module passed on whole', 'const rn = require("react-native");\nf(rn, rn.View);'],
    [
      'a name react-native-web does not export',
      'const rn = require("react-native");\nf(rn.TurboModuleRegistry);',
    ],
    ['a computed read', 'const rn = require("react-native");\nf(rn[name]);'],
    ['a write to it', 'const rn = require("react-native");\nrn.View = null;'],
    ['a rebound name', 'let rn = require("react-native");\nrn = other;\nf(rn.View);'],
    ['another module', 'const rn = require("react-native-svg");\nf(rn.Svg);'],
  ])('leaves %s alone', (_case, code) => {
    expect(transform(code)).toBe(code);
  });
});

describe("reads of expo-router's navigation barrels, per module on the web", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const plugin = require('./barrelMembers') as {
    BARRELS: Set<string>;
    barrelExports: (file: string) => Map<string, { file: string; prop: string | null }> | null;
  };
  // The samples are compiled as if they stood in this file, so `./react-navigation/native` is a
  // path from expo-router's build folder.
  const at = require.resolve('expo-router/build/useNavigation.js');
  const transform = (code: string) =>
    transformSync(code, {
      babelrc: false,
      configFile: false,
      filename: at,
      plugins: [require.resolve('./barrelMembers')],
    })!.code!;

  // The table is needed while the tests are being collected, so the plugin is loaded in the
  // suite's body and not in a hook.
  it.each([...plugin.BARRELS].map((b) => [b.replace(/.*react-navigation\//, ''), b]))(
    'understands the barrel %s',
    (_name, barrel) => {
      // A null result becomes undefined through `?.`, which `toBeGreaterThan` refuses, so a barrel
      // that can't be read fails.
      expect(plugin.barrelExports(barrel)?.size).toBeGreaterThan(0);
    },
  );

  // `useNavigation` is asked of the native barrel but must lead to its file under core.
  // `CommonActions` becomes the bare require, with no property read after it.
  it.each([
    [
      'a name the barrel defines, one it passes on from another barrel, and a whole module',
      'const native_1 = require("./react-navigation/native");\nf(native_1.Link, (0, native_1.useNavigation)(), native_1.CommonActions);',
      'f(require("./react-navigation/native/Link.js").Link, (0, require("./react-navigation/core/useNavigation.js").useNavigation)(), require("./react-navigation/routers/CommonActions.js"));',
    ],
  ])('rewrites %s', (_case, code, expected) => {
    expect(transform(code)).toBe(expected);
  });

  it.each([
    ['the barrel passed on whole', 'const native_1 = require("./react-navigation/native");\nf(native_1);'],
    [
      'a name it does not export',
      'const native_1 = require("./react-navigation/native");\nf(native_1.Nothing);',
    ],
    ['a computed read', 'const core_1 = require("./react-navigation/core");\nf(core_1[name]);'],
    [
      'a module that is no barrel',
      'const link_1 = require("./react-navigation/native/Link");\nf(link_1.Link);',
    ],
  ])('leaves %s alone', (_case, code) => {
    expect(transform(code)).toBe(code);
  });
});
