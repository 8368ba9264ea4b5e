/*
 * Checks the rewrites of a web export on small hand-written bundles, with no bundler or browser
 * involved. Before each test a temporary folder gets an index.html that names one entry script,
 * and it is removed afterwards. Functions that work on files get their chunks written there first,
 * and the assertions then read the files back; pathsForSharedImports takes and returns text, so it
 * is called directly. The splitting tests replace that index.html with one that names a shared
 * chunk, and compare the parts listed in it after the split.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import {
  bundledModules,
  checkExport,
  pathsForSharedImports,
  runEntryAfterTopLevel,
  splitSharedChunk,
  MIN_SHARED_PART_CHARS,
} from './webSize';

// The entry's run statements move into one microtask: same modules, same order, after the top level.

const ENTRY = '/_expo/static/js/web/entry-0123abcd.js';
/**
 * The cases put their `__r` calls on a new line after this, because the rewrite only recognises
 * run statements that follow a line break.
 */
const MODULES = '__d(function(g,r,i,a,m,e,d){"use strict";r(d[0])},0,[1]);';

let webRoot: string;
beforeEach(() => {
  webRoot = mkdtempSync(join(tmpdir(), 'web-'));
  // writeFileSync creates no folders, so the script folder must exist before a test writes a chunk
  // into it.
  mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
  // runEntryAfterTopLevel finds the entry by this tag, so its form has to fit the pattern there:
  // src, then defer, and a file name of `entry-` and hex digits.
  writeFileSync(join(webRoot, 'index.html'), `<body><script src="${ENTRY}" defer></script></body>`);
});
afterEach(() => rmSync(webRoot, { recursive: true, force: true }));

function rewrite(code: string): string {
  writeFileSync(join(webRoot, ENTRY), code);
  runEntryAfterTopLevel(webRoot);
  return readFileSync(join(webRoot, ENTRY), 'utf8');
}

/** The module ids run by the script's top level, and then by the microtasks it queued. */
async function runs(code: string): Promise<{ atTopLevel: number[]; after: number[] }> {
  const ran: number[] = [];
  const tasks: (() => void)[] = [];
  runInNewContext(code, {
    // Module definitions are dropped, so no factory executes and the ids passed to `__r` are the
    // whole record.
    __d: () => {},
    __r: (id: number) => ran.push(id),
    // The callback is kept instead of queued, which lets the top level be looked at before any
    // microtask has run.
    queueMicrotask: (f: () => void) => tasks.push(f),
  });
  // A copy, because the tasks push to the same array. Its length marks where their ids begin: with
  // nothing run at the top level, the slice from 0 gives [183, 2, 0].
  const atTopLevel = [...ran];
  tasks.forEach((f) => f());
  return { atTopLevel, after: ran.slice(atTopLevel.length) };
}

it.each([
  ['a minified export', `${MODULES}\n__r(183);\n__r(2);\n__r(0);`, ''],
  [
    'an export with source maps',
    `${MODULES}\n__r(183);\n__r(2);\n__r(0);\n//# sourceMappingURL=/x.js.map\n//# debugId=1`,
    '//# sourceMappingURL=/x.js.map\n//# debugId=1',
  ],
])(
  '%s: the modules run after the top level, in their order, and the trailing comments stay last',
  async (_, code, tail) => {
    const out = rewrite(code);
    expect(out.startsWith(MODULES)).toBe(true);
    expect(out.trimEnd().endsWith(tail)).toBe(true);
    expect(await runs(out)).toEqual({ atTopLevel: [], after: [183, 2, 0] });
  },
);

it('leaves an entry without run statements as it is', () => {
  expect(rewrite(MODULES)).toBe(MODULES);
});

describe('imports of the entry into the shared chunk', () => {
  // Plays the split's lookup: 7 is in the shared chunk, and undefined says that another id is not.
  const part = (id: number) => (id === 7 ? '/js/__common-rest-1.js' : undefined);
  const routes = (deps: string) => `__d(function(g,r,i,a,m,e,d){r(d[0])},5,${deps});`;

  // `entry` stays true here, so every shared id in an object map counts as imported later,
  // whatever the factory does with it. The factory only reads d[0], yet 7 at position 1 gets its
  // path.
  it.each([
    [
      'a shared module imported without a chunk gets the part that holds it',
      routes('{"0":3,"1":7,"paths":{"3":"/js/Login-1.js"}}'),
      routes('{"0":3,"1":7,"paths":{"3":"/js/Login-1.js","7":"/js/__common-rest-1.js"}}'),
    ],
    ['a module that imports nothing shared stays', routes('{"0":3,"paths":{"3":"/js/Login-1.js"}}'), null],
    ['a module without later imports stays', routes('[1,2]'), null],
  ])('%s', (_, code, mended) => {
    // null stands for no change, and the text must then come back identical.
    expect(pathsForSharedImports(code, part)).toBe(mended ?? code);
  });

  // For a lazy chunk the factory's code decides: a dependency is a later import only if every read
  // of it is passed together with `d.paths`. In the third case d[0] is read twice and only one
  // read has that form, so 7 counts as required and gets no path.
  it.each([
    [
      'a shared module only imported later gets its part, the list becoming a map',
      '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},5,[7,2]);',
      '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},5,{"0":7,"1":2,"paths":{"7":"/js/__common-rest-1.js"}});',
    ],
    [
      'beside imports that have a chunk',
      '__d(function(g,r,i,a,m,e,d){r(d[2])(d[0],d.paths);r(d[2])(d[1],d.paths)},5,{"0":3,"1":7,"2":2,"paths":{"3":"/js/Login-1.js"}});',
      '__d(function(g,r,i,a,m,e,d){r(d[2])(d[0],d.paths);r(d[2])(d[1],d.paths)},5,{"0":3,"1":7,"2":2,"paths":{"3":"/js/Login-1.js","7":"/js/__common-rest-1.js"}});',
    ],
    [
      'a shared module it also requires as it runs',
      '__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1])(d[0],d.paths)},5,[7,2]);',
      null,
    ],
    ['a shared module it only requires', '__d(function(g,r,i,a,m,e,d){r(d[0])},5,[7]);', null],
  ])('in a lazy chunk, %s', (_, code, mended) => {
    expect(pathsForSharedImports(code, part, { entry: false })).toBe(mended ?? code);
  });

  // A plain list has no `paths`, so a shared id in it is taken as required while the entry runs,
  // before its part is there. Throwing stops the build instead of writing such an entry.
  it('refuses an entry module that requires a shared module as it runs', () => {
    expect(() => pathsForSharedImports(routes('[1,7]'), part)).toThrow(
      'module 5 of the entry requires shared modules 7',
    );
  });
});

describe('splitting the shared chunk', () => {
  const JS = '/_expo/static/js/web';
  // mod(13, [11]) gives a body of `r(d[0])` and the tail `,13,[11]`. A body passed in replaces the
  // calls only: the listed ids still count as required unless that body imports them with
  // `d.paths`.
  const mod = (id: number, deps: number[], body = deps.map((_, i) => `r(d[${i}])`).join(';')) =>
    `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`;

  function exportWith(files: Record<string, string[]>): void {
    for (const [name, lines] of Object.entries(files))
      writeFileSync(join(webRoot, JS, name), `${lines.join('\n')}\n`);
    // The split takes the shared chunk's path from this tag, so `files` must include
    // `__common-00ff.js`.
    writeFileSync(
      join(webRoot, 'index.html'),
      `<html><head><meta name="shared-chunk" content="${JS}/__common-00ff.js" />\n</head><body></body></html>`,
    );
  }

  /** Splits the export: each part's name (without its hash) and modules, and each chunk's parts. */
  function split() {
    splitSharedChunk(webRoot);
    const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
    // The split writes JSON into the attribute, whose double quotes force single quotes around it.
    const { parts, chunks } = JSON.parse(html.match(/content='([^']+)'/)![1]!) as {
      parts: string[];
      chunks: Record<string, number[]>;
    };
    // The numbers in `chunks` are positions in `parts`, so they index `names` and `modules` alike.
    // The hash is cut off because it follows from the code of the part.
    return {
      names: parts.map((p) => p.replace(/-[0-9a-f]{32}\.js$/, '').replace(`${JS}/`, '')),
      modules: parts.map((p) => bundledModules(readFileSync(join(webRoot, p), 'utf8')).map((m) => m.id)),
      chunks,
    };
  }

  it('gives what both landing pages run a part, the sign-in page and the main screen a part each for what only it runs, and the rest to the other pages', () => {
    exportWith({
      // 10 needs 11 (whose code holds a line break); 12 is only imported later by the sign-in page; 13 is the main screen's; 14 another page's.
      '__common-00ff.js': [
        mod(10, [11]),
        mod(11, [], 'const t=`two\nlines`'),
        mod(12, []),
        mod(13, [11]),
        mod(14, []),
      ],
      'Login-aa.js': [
        `__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[2])(d[1],d.paths)},20,{"0":10,"1":12,"2":30,"paths":{"12":"${JS}/Later-ee.js"}});`,
      ],
      'MainScreen-bb.js': [mod(21, [13])],
      'Help-cc.js': [mod(22, [14, 12])],
      'entry-dd.js': [mod(30, [])],
    });
    const { names, modules, chunks } = split();
    expect(names).toEqual(['__common-landing', '__common-login', '__common-mainscreen', '__common-rest']);
    // Both landing pages reach 11, through 10 and through 13, so it goes to the common part; 10
    // and 13 have one page each. Login imports 12 only later, which leaves it to Help, and
    // together with 14 it is too small for a part of its own.
    expect(modules).toEqual([[11], [10], [13], [12, 14]]);
    // A partial match, since the map also has an entry for each part under its hashed name.
    expect(chunks).toMatchObject({
      [`${JS}/Help-cc.js`]: [3],
      [`${JS}/Login-aa.js`]: [0, 1],
      [`${JS}/MainScreen-bb.js`]: [0, 2],
    });
    expect(existsSync(join(webRoot, JS, '__common-00ff.js'))).toBe(false);
  });

  it("gives the modules later pages run alike a part of their own once large, so a page skips the others' parts", () => {
    // The filler alone reaches the size limit, so one such module is enough for a separate part.
    const big = (id: number, deps: number[] = []) =>
      mod(id, deps, `const s="${'x'.repeat(MIN_SHARED_PART_CHARS)}"`);
    exportWith({
      // 40 is Help's and Faq's alike, 41 Faq's alone (both large); 42 is Help's alone, and small.
      '__common-00ff.js': [mod(10, []), big(40), big(41), mod(42, [])],
      'Login-aa.js': [mod(20, [10])],
      'Help-cc.js': [mod(22, [40, 42])],
      'Faq-ee.js': [mod(23, [40, 41])],
    });
    const { names, modules, chunks } = split();
    expect(names).toEqual(['__common-login', '__common-part', '__common-part', '__common-rest']);
    // Large groups are sorted by the names of the pages that run them, so 41 (Faq) comes before 40
    // (Faq and Help). Groups without modules are skipped and take no number, which is why Login's
    // part is 0 here.
    expect(modules).toEqual([[10], [41], [40], [42]]);
    expect(chunks).toMatchObject({
      [`${JS}/Faq-ee.js`]: [1, 2],
      [`${JS}/Help-cc.js`]: [2, 3],
      [`${JS}/Login-aa.js`]: [0],
    });
  });

  it('loads with a part the parts its modules require, for a module of it that a later import() runs', () => {
    const big = (id: number, deps: number[] = []) =>
      mod(id, deps, `const s="${'x'.repeat(MIN_SHARED_PART_CHARS)}"`);
    exportWith({
      // 40 is Faq's and Help's, large; 43 is Faq's and needs 40; 44 is Terms'. 43 and 44 share the rest.
      '__common-00ff.js': [mod(10, []), big(40), mod(43, [40]), mod(44, [])],
      'Login-aa.js': [mod(20, [10])],
      'Faq-ee.js': [mod(23, [43])],
      'Help-cc.js': [mod(22, [40])],
      'Terms-dd.js': [mod(24, [44])],
    });
    const { names, modules, chunks } = split();
    expect(names).toEqual(['__common-login', '__common-part', '__common-rest']);
    expect(modules).toEqual([[10], [40], [43, 44]]);
    const at = (name: string) => Object.keys(chunks).find((k) => k.includes(name))!;
    // Terms runs none of 43, but 43 arrives with the rest and may run later without a chunk load.
    expect(chunks[at('Terms-dd')]).toEqual([1, 2]);
    expect(chunks[at('Help-cc')]).toEqual([1]);
    // A part's own entry leaves out its own number: the rest is part 2, and 43 in it requires 40
    // from part 1.
    expect(chunks[at('__common-rest')]).toEqual([1]);
    expect(chunks[at('__common-part')]).toEqual([]);
  });

  it("leaves out of a landing page's part what it only imports later, and names that module's part in its import", () => {
    exportWith({
      // The main screen runs 13 and imports 14 (a tab) later; 14 is in the shared chunk for Help's sake.
      // 13 imports 15 later.
      '__common-00ff.js': [
        mod(10, []),
        mod(13, [15, 2], 'r(d[1])(d[0],d.paths)'),
        mod(14, [15]),
        mod(15, []),
      ],
      'Login-aa.js': [mod(20, [10])],
      'MainScreen-bb.js': [mod(21, [13, 14, 2], 'r(d[0]);r(d[2])(d[1],d.paths)')],
      'Help-cc.js': [mod(22, [14])],
    });
    // Module 2 is in none of these chunks: the walk through the requires notes its id, finds no
    // module and goes no further.
    const { names, modules, chunks } = split();
    expect(names).toEqual(['__common-login', '__common-mainscreen', '__common-rest']);
    expect(modules).toEqual([[10], [13], [14, 15]]);
    // Neither 21 nor 13 requires 14 or 15 as it runs, so the rest is not fetched with the main
    // screen.
    expect(chunks[`${JS}/MainScreen-bb.js`]).toEqual([1]);
    const { parts, modules: held } = JSON.parse(
      readFileSync(join(webRoot, 'index.html'), 'utf8').match(/content='([^']+)'/)![1]!,
    ) as { parts: string[]; modules: Record<string, number> };
    // The import names the module; index.html names its part, for chunks kept from an earlier build.
    expect(held).toEqual({ 14: 2, 15: 2 });
    // A list cannot hold `paths`, so it is written out as an object in which each position keeps
    // its id.
    expect(readFileSync(join(webRoot, JS, 'MainScreen-bb.js'), 'utf8')).toContain(
      `,21,{"0":13,"1":14,"2":2,"paths":{"14":"shared-module:14"}});`,
    );
    // Parts are rewritten like page chunks, because the import of 15 by 13 now leads from one part
    // into another.
    expect(readFileSync(join(webRoot, parts[1]!), 'utf8')).toContain(
      `,13,{"0":15,"1":2,"paths":{"15":"shared-module:15"}});`,
    );
  });

  it('leaves an export without a shared chunk as it is', () => {
    const html = '<html><head></head><body></body></html>';
    writeFileSync(join(webRoot, 'index.html'), html);
    splitSharedChunk(webRoot);
    expect(readFileSync(join(webRoot, 'index.html'), 'utf8')).toBe(html);
  });
});

describe('checkExport', () => {
  const KEY = '0123456789abcdef0123456789abcdef';
  const gallery = 'return jsx(ScrollView,{testID:"kit-gallery"})';
  // The check looks for the value as a whole quoted string, so the key has to appear here as a
  // literal.
  const withKey = `voiceEngineKey:o("${KEY}",'')`;
  const asked = { EXPO_PUBLIC_TEST_GALLERY: 'true', EXPO_PUBLIC_VOICE_ENGINE_KEY: KEY };

  // checkExport joins all the .js files of the folder before it searches, so it makes no
  // difference which chunk holds what.
  function exported(...chunks: string[]): void {
    chunks.forEach((code, i) => writeFileSync(join(webRoot, `/_expo/static/js/web/chunk-${i}.js`), code));
  }

  // Only the value 'true' asks for the gallery. With an empty env it is unwanted, so finding it is
  // a problem just as missing it is when asked for.
  it.each([
    ['the gallery and the key, in any chunks', [gallery, withKey], asked, null],
    ['a key quoted either way', [gallery, `k:'${KEY}'`], asked, null],
    ['a production export with neither', ['x'], { EXPO_PUBLIC_TEST_GALLERY: '' }, null],
    ['no gallery', [withKey], asked, 'the test gallery is missing'],
    [
      'no key',
      [gallery, `voiceEngineKey:o(void 0,'')`],
      asked,
      'EXPO_PUBLIC_VOICE_ENGINE_KEY is not in its JS',
    ],
    ['a gallery nobody asked for', [gallery], {}, 'the test gallery is in it'],
  ] as const)('%s', (_, chunks, env, problem) => {
    exported(...chunks);
    // A string given to toThrow needs to match only part of the message, which also names the
    // folder and joins all problems found.
    if (problem === null) expect(() => checkExport(webRoot, env)).not.toThrow();
    else expect(() => checkExport(webRoot, env)).toThrow(problem);
  });
});
