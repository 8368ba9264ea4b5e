// The web JS that loads before the first screens, and its budgets: what index.html loads, and what a
// fresh install downloads until the sign-in page shows (a real load in Chromium).
// `tsx scripts/webSize.ts`: builds a production web export and fails when either passes its budget
// (a step of `npm test`); the bench prints the same figures.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { sharedModulePath } from '../src/core/runtime/bundleLoader';

export const INITIAL_JS_BUDGET_KIB = 330;
/** Index, shared parts and page chunks requested until the sign-in page shows, for a fresh install. */
export const SIGN_IN_JS_BUDGET_KIB = 380;

export const SIGN_IN_PAGE = '[data-testid="login-page"]';

export interface InitialJs {
  files: string[];
  raw: number;
  gzip: number;
}

/** The scripts index.html loads itself; lazy chunks load later and are not counted. */
export function initialJs(webRoot: string): InitialJs {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]!);
  if (files.length === 0) throw new Error(`${webRoot}/index.html loads no script`);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const path = join(webRoot, f.replace(/^\//, ''));
    raw += statSync(path).size;
    gzip += gzipSync(readFileSync(path)).length;
  }
  return { files, raw, gzip };
}

export const kib = (bytes: number) => (bytes / 1024).toFixed(0);

/** Metro's tree shaking, still marked unstable in this SDK: every export that ships or is tested uses it. */
export const TREE_SHAKING_ENV = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/** The meta tag that tells the app where the lazy pages' shared chunk is (sharedChunk.web.ts reads it). */
const SHARED_CHUNK_META = 'shared-chunk';

/**
 * Metro puts every module that two lazy chunks share into one `__common` chunk, and the export has
 * index.html load it before the entry, though the first screen needs none of it. This takes it out of
 * index.html and names it in a meta tag instead; the app loads it with the first lazy chunk
 * (src/core/runtime/sharedChunk.web.ts).
 */
export function deferSharedChunk(webRoot: string): void {
  const file = join(webRoot, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tag = html.match(/<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/);
  if (!tag) return;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${tag[1]}" />`;
  writeFileSync(file, html.replace(tag[0], '').replace('</head>', `  ${meta}\n  </head>`));
}

/** The lazy pages the app lands on after "/init", whose shared modules get a part of their own each. */
export const LANDING_PAGES = ['Login', 'MainScreen'];
/** Shared modules run by the same later pages get a part of their own from this size on. */
export const MIN_SHARED_PART_CHARS = 16_000;

interface BundledModule {
  id: number;
  line: string;
  /** Module ids it requires when it runs (not those it imports later). */
  requires: number[];
}

/**
 * The dependency map at the end of a module: `,id,[1,2]);` (a list, read as keys "0", "1", ...), or
 * with imports `,id,{"0":1,"paths":{...}});`. `at` and `end` bound the map's own text.
 */
function dependencyMap(
  text: string,
): { id: number; map: Record<string, unknown>; list: boolean; at: number; end: number } | null {
  const end = text.endsWith(';') ? text.length - 2 : text.length - 1;
  const list = text.match(/,(\d+),\[([\d,]*)\]\);?$/);
  if (list) {
    const deps = list[2] ? list[2].split(',').map(Number) : [];
    return { id: Number(list[1]), map: { ...deps }, list: true, at: end - list[2]!.length - 2, end };
  }
  for (let at = text.lastIndexOf(',{"'); at > 0; at = text.lastIndexOf(',{"', at - 1)) {
    const id = text.slice(0, at).match(/,(\d+)$/);
    if (!id) continue;
    try {
      const map = JSON.parse(text.slice(at + 1, end)) as Record<string, unknown>;
      return { id: Number(id[1]), map, list: false, at: at + 1, end };
    } catch {
      // Not the dependency map: a text in the module's code.
    }
  }
  return null;
}

/** The module ids of a dependency map, in its order. */
function depsOf(map: Record<string, unknown>): number[] {
  return Object.keys(map)
    .filter((k) => /^\d+$/.test(k))
    .sort((x, y) => Number(x) - Number(y))
    .map((k) => Number(map[k]));
}

const escaped = (name: string) => name.replace(/\$/g, '\\$');

/**
 * The modules a module reaches only through import(): Metro compiles each to
 * `asyncRequire(d[k], d.paths, ...)`, and a module of the shared chunk gets no entry in `paths`. A
 * dependency the code also reads any other way counts as required.
 */
function importedOnlyLater(text: string, map: Record<string, unknown>): Set<number> {
  const d = text.match(/^__d\(function\(([^)]*)\)/)?.[1]?.split(',')[6];
  const out = new Set<number>();
  if (!d) return out;
  const later = new RegExp(`\\(${escaped(d)}\\[(\\d+)\\],${escaped(d)}\\.paths\\b`, 'g');
  const counts = new Map<string, number>();
  for (const m of text.matchAll(later)) counts.set(m[1]!, (counts.get(m[1]!) ?? 0) + 1);
  for (const [k, n] of counts) {
    const uses = text.match(new RegExp(`(?<![\\w$.])${escaped(d)}\\[${k}\\]`, 'g'))?.length ?? 0;
    if (uses === n && typeof map[k] === 'number') out.add(map[k]);
  }
  return out;
}

/** The id and dependencies of a module, and those it imports later (import()). */
function moduleTail(text: string): { id: number; deps: number[]; later: Set<number> } | null {
  const tail = dependencyMap(text);
  if (!tail) return null;
  const later = importedOnlyLater(text, tail.map);
  // The modules imported later with the chunks that hold them.
  for (const k of Object.keys((tail.map.paths as Record<string, string> | undefined) ?? {}))
    later.add(Number(k));
  return { id: tail.id, deps: depsOf(tail.map), later };
}

/**
 * The modules of a production chunk: `__d(factory, id, dependencies);`, each on a line of its own
 * unless its code holds line breaks (a template text).
 */
export function bundledModules(code: string): BundledModule[] {
  const out: BundledModule[] = [];
  for (const text of code.split(/\n(?=__d\()/).map((m) => m.trimEnd())) {
    if (!text.startsWith('__d(')) continue;
    const tail = moduleTail(text);
    if (!tail) continue;
    out.push({ id: tail.id, line: text, requires: tail.deps.filter((d) => !tail.later.has(d)) });
  }
  return out;
}

/**
 * Metro names no chunk for a module that a module imports later when that module lives in the shared
 * chunk: it counts on the shared chunk having come with an earlier page. Once the shared chunk is
 * split, that part may not have come, so such an import is given the part that holds the module. An
 * entry module cannot require a shared module as it runs, so every shared module it names is such an
 * import; a lazy chunk's module names them beside those it requires.
 */
export function pathsForSharedImports(
  code: string,
  partOfModule: (id: number) => string | undefined,
  { entry = true }: { entry?: boolean } = {},
): string {
  return code
    .split(/\n(?=__d\()/)
    .map((text) => {
      const trimmed = text.trimEnd();
      if (!trimmed.startsWith('__d(')) return text;
      const tail = dependencyMap(trimmed);
      if (!tail) return text;
      if (entry && tail.list) {
        const shared = depsOf(tail.map).filter((d) => partOfModule(d));
        if (shared.length > 0)
          throw new Error(`module ${tail.id} of the entry requires shared modules ${shared.join(',')}`);
        return text;
      }
      const later = entry ? new Set(depsOf(tail.map)) : importedOnlyLater(trimmed, tail.map);
      const paths = { ...((tail.map.paths as Record<string, string> | undefined) ?? {}) };
      let added = false;
      for (const dep of later) {
        if (paths[dep] !== undefined) continue;
        const part = partOfModule(dep);
        if (!part) continue;
        paths[dep] = part;
        added = true;
      }
      if (!added) return text;
      return `${trimmed.slice(0, tail.at)}${JSON.stringify({ ...tail.map, paths })}${trimmed.slice(tail.end)}${text.slice(trimmed.length)}`;
    })
    .join('\n');
}

/**
 * Splits the shared chunk (named in index.html by deferSharedChunk) into the part both the sign-in
 * page and the main screen need, a part for what each of them alone needs, a part per large group of
 * modules the same later pages run, and the rest, and names in index.html which lazy chunk needs which
 * parts: the first page no longer downloads the modules only later pages run.
 */
export function splitSharedChunk(webRoot: string): void {
  const htmlFile = join(webRoot, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const meta = html.match(new RegExp(`<meta name="${SHARED_CHUNK_META}" content="([^"]+\\.js)" />`));
  if (!meta) return;
  const sharedPath = meta[1]!;
  const sharedFile = join(webRoot, sharedPath.replace(/^\//, ''));
  const dir = dirname(sharedFile);
  const sharedCode = readFileSync(sharedFile, 'utf8');
  const shared = bundledModules(sharedCode);
  // A module the parts left out would fail its page at run time: refuse the export instead.
  if (shared.length !== (sharedCode.match(/(^|\n)__d\(/g) ?? []).length)
    throw new Error(`${sharedPath}: some modules could not be read, the shared chunk is not split`);
  const sharedIds = new Set(shared.map((m) => m.id));
  const chunks = readdirSync(dir).filter(
    (f) => f.endsWith('.js') && join(dir, f) !== sharedFile && !f.startsWith('entry-') && !f.startsWith('__'),
  );
  const byId = new Map<number, BundledModule>();
  const modulesOf = new Map<string, BundledModule[]>();
  for (const f of chunks) {
    const mods = bundledModules(readFileSync(join(dir, f), 'utf8'));
    modulesOf.set(f, mods);
    for (const m of mods) byId.set(m.id, m);
  }
  for (const m of shared) byId.set(m.id, m);
  /** The shared modules a chunk runs as it loads, through any module it requires. */
  const needsOf = new Map<string, Set<number>>();
  const sharedNeeds = (f: string): Set<number> => {
    const known = needsOf.get(f);
    if (known) return known;
    const seen = new Set<number>();
    const todo = [...(modulesOf.get(f) ?? [])];
    while (todo.length) {
      for (const id of todo.pop()!.requires) {
        if (seen.has(id)) continue;
        seen.add(id);
        const m = byId.get(id);
        if (m) todo.push(m);
      }
    }
    const needs = new Set([...seen].filter((id) => sharedIds.has(id)));
    needsOf.set(f, needs);
    return needs;
  };
  const landing = LANDING_PAGES.map((page) => chunks.find((f) => f.startsWith(`${page}-`)));
  // What every landing page runs is a part of its own (the first), and so is what only one of them
  // runs: a stored user's main screen skips the sign-in page's own modules, and the reverse.
  const owner = new Map<number, number>();
  landing.forEach((f, i) => {
    if (!f) return;
    for (const id of sharedNeeds(f)) owner.set(id, owner.has(id) ? 0 : i + 1);
  });
  // The other modules, grouped by the pages that run them: a page downloads the groups it runs, not
  // every later page's modules. Groups too small for a request of their own share the last part.
  const users = new Map<number, string[]>();
  for (const f of chunks)
    if (!landing.includes(f))
      for (const id of sharedNeeds(f)) if (!owner.has(id)) users.get(id)?.push(f) ?? users.set(id, [f]);
  const byUsers = new Map<string, BundledModule[]>();
  for (const m of shared) {
    if (owner.has(m.id)) continue;
    const key = users.get(m.id)?.join('|') ?? '';
    byUsers.get(key)?.push(m) ?? byUsers.set(key, [m]);
  }
  const groups: BundledModule[][] = [[], ...LANDING_PAGES.map(() => [])];
  const names = ['landing', ...LANDING_PAGES.map((p) => p.toLowerCase())];
  for (const m of shared) if (owner.has(m.id)) groups[owner.get(m.id)!]!.push(m);
  const small = new Set<BundledModule>();
  for (const [key, mods] of [...byUsers].sort(([a], [b]) => a.localeCompare(b))) {
    if (key === '' || mods.reduce((n, m) => n + m.line.length, 0) < MIN_SHARED_PART_CHARS)
      mods.forEach((m) => small.add(m));
    else {
      groups.push(mods);
      names.push('part');
    }
  }
  groups.push(shared.filter((m) => small.has(m)));
  names.push('rest');
  const parts: string[] = [];
  const partCode: string[] = [];
  const partOf = new Map<number, number>();
  groups.forEach((mods, i) => {
    if (mods.length === 0) return;
    const code = `${mods.map((m) => m.line).join('\n')}\n`;
    const hash = createHash('md5').update(code).digest('hex');
    for (const m of mods) partOf.set(m.id, parts.length);
    parts.push(`${dirname(sharedPath)}/__common-${names[i]}-${hash}.js`);
    partCode.push(code);
  });
  // An import() of a shared module names it, not its part: the part's file name changes with every
  // build that changes the shared code, while a chunk kept by a browser under its own name does not.
  // index.html, read afresh on every load, says which part holds it.
  const imported: Record<number, number> = {};
  const partPath = (id: number) => {
    if (!partOf.has(id)) return undefined;
    imported[id] = partOf.get(id)!;
    return sharedModulePath(id);
  };
  // A shared module's import() of another shared module, too, names the part that holds it.
  parts.forEach((path, i) =>
    writeFileSync(join(dir, basename(path)), pathsForSharedImports(partCode[i]!, partPath, { entry: false })),
  );
  // A part comes with the parts its modules require: a module of a part already loaded runs without
  // any chunk loading when a later import() names it, so what it requires must be there already.
  const partNeeds = parts.map(() => new Set<number>());
  for (const m of shared)
    for (const id of m.requires) if (partOf.has(id)) partNeeds[partOf.get(m.id)!]!.add(partOf.get(id)!);
  const withRequired = (wanted: Set<number>): number[] => {
    const todo = [...wanted];
    while (todo.length)
      for (const p of partNeeds[todo.pop()!]!)
        if (!wanted.has(p)) {
          wanted.add(p);
          todo.push(p);
        }
    return [...wanted].sort((a, b) => a - b);
  };
  const needs: Record<string, number[]> = {};
  for (const f of chunks)
    needs[`${dirname(sharedPath)}/${f}`] = withRequired(
      new Set([...sharedNeeds(f)].map((id) => partOf.get(id)!)),
    );
  // The entry's later imports name a part itself.
  parts.forEach((path, i) => (needs[path] = withRequired(new Set([i])).filter((p) => p !== i)));
  for (const f of readdirSync(dir).filter((f) => f.startsWith('entry-') && f.endsWith('.js'))) {
    const code = readFileSync(join(dir, f), 'utf8');
    const mended = pathsForSharedImports(code, partPath);
    if (mended !== code) writeFileSync(join(dir, f), mended);
  }
  for (const f of chunks) {
    const code = readFileSync(join(dir, f), 'utf8');
    const mended = pathsForSharedImports(code, partPath, { entry: false });
    if (mended !== code) writeFileSync(join(dir, f), mended);
  }
  rmSync(sharedFile);
  rmSync(`${sharedFile}.map`, { force: true });
  const content = JSON.stringify({ parts, chunks: needs, modules: imported });
  writeFileSync(htmlFile, html.replace(meta[0], `<meta name="${SHARED_CHUNK_META}" content='${content}' />`));
}

/**
 * The entry bundle ends with the statements that run its first modules (`__r(id);`). Run from the
 * script's top level, the first exception thrown at start-up (react-native-web's stylesheet throws
 * and catches on rules this browser rejects) has the whole bundle's top level on its stack, and V8
 * reparses all of it for the stack's source positions: about 45 ms before the first screen. Run from
 * a microtask, still before DOMContentLoaded, the stack holds only small functions.
 */
export function runEntryAfterTopLevel(webRoot: string): void {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const entry = html.match(/<script src="([^"]*\/entry-[0-9a-f]+\.js)" defer><\/script>/);
  if (!entry) return;
  const file = join(webRoot, entry[1]!.replace(/^\//, ''));
  const code = readFileSync(file, 'utf8');
  const runs = code.match(/\n((?:__r\([^()]*\);\n?)+)((?:\/\/#[^\n]*\n?)*)$/);
  if (!runs) return;
  const statements = runs[1]!.replace(/\n/g, '');
  writeFileSync(file, `${code.slice(0, runs.index)}\nqueueMicrotask(function(){${statements}});\n${runs[2]}`);
}

/** What the server may send compressed: text, and fonts (a .woff2 is compressed already). */
const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.svg', '.ttf', '.otf', '.woff']);

/**
 * Writes a gzip (`.gz`) and a brotli (`.br`) copy beside every compressible file of the export, at
 * their best levels: the sandbox sends the one the browser accepts (sandbox/webExport.ts). Runs last,
 * after every rewrite of the files.
 */
export function precompress(dir: string): void {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      precompress(path);
      continue;
    }
    if (!COMPRESSIBLE.has(extname(name).toLowerCase())) continue;
    const bytes = readFileSync(path);
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(bytes, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
  }
}

/** The testID of the component gallery's page: its code is in an export only when the gallery is asked for. */
const GALLERY_MARK = 'kit-gallery';

/**
 * Reads the export back for the settings it was asked to carry: the gallery there exactly when asked
 * for, every other EXPO_PUBLIC_ value inlined somewhere in its JS. A bundler cache that lends one
 * checkout's bundle to another gives an export that looks whole but is not; this makes it fail loudly.
 */
export function checkExport(webRoot: string, env: Record<string, string>): void {
  const dir = join(webRoot, '_expo', 'static', 'js', 'web');
  const js = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
  const problems: string[] = [];
  const galleryWanted = env.EXPO_PUBLIC_TEST_GALLERY === 'true';
  if (js.includes(GALLERY_MARK) !== galleryWanted)
    problems.push(galleryWanted ? 'the test gallery is missing' : 'the test gallery is in it');
  for (const [key, value] of Object.entries(env)) {
    if (!key.startsWith('EXPO_PUBLIC_') || key === 'EXPO_PUBLIC_TEST_GALLERY' || value === '') continue;
    if (!js.includes(`"${value}"`) && !js.includes(`'${value}'`)) problems.push(`${key} is not in its JS`);
  }
  if (problems.length > 0)
    throw new Error(`The web export in ${webRoot} is not the one asked for: ${problems.join('; ')}`);
}

/** A web export into webRoot: production, and with no test-only pages unless env says otherwise. */
export function exportWeb(root: string, webRoot: string, env: Record<string, string> = {}): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ...TREE_SHAKING_ENV,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_TEST_GALLERY: '',
      ...env,
    },
  });
  deferSharedChunk(webRoot);
  splitSharedChunk(webRoot);
  runEntryAfterTopLevel(webRoot);
  checkExport(webRoot, { EXPO_PUBLIC_TEST_GALLERY: '', ...env });
  precompress(webRoot);
}

if (require.main === module) {
  const root = join(__dirname, '..');
  // `--export <dir>`: only the export (npm run web:export)
  const at = process.argv.indexOf('--export');
  if (at > 0) {
    exportWeb(root, join(root, process.argv[at + 1] ?? 'dist'));
    process.exit(0);
  }
  const webRoot = join(root, 'dist-size');
  exportWeb(root, webRoot);
  const js = initialJs(webRoot);
  const over = js.gzip > INITIAL_JS_BUDGET_KIB * 1024;
  console.log(
    `initial web JS: ${kib(js.gzip)} KiB gzip (${kib(js.raw)} KiB raw, ${js.files.length} files); budget ${INITIAL_JS_BUDGET_KIB} KiB gzip: ${over ? 'OVER' : 'ok'}`,
  );
  // Chromium and the sandbox only here: the module's other users (tests, the bench) need neither.
  void import('./webLoad')
    .then(({ jsBeforeScreen }) => jsBeforeScreen(webRoot, { selector: SIGN_IN_PAGE }))
    .then(
      (signIn) => {
        const overSignIn = signIn.gzip > SIGN_IN_JS_BUDGET_KIB * 1024;
        console.log(
          `web JS before the sign-in page: ${kib(signIn.gzip)} KiB gzip (${signIn.scripts.length} files); budget ${SIGN_IN_JS_BUDGET_KIB} KiB gzip: ${overSignIn ? 'OVER' : 'ok'}`,
        );
        process.exit(over || overSignIn ? 1 : 0);
      },
      (e: unknown) => {
        console.error('web JS before the sign-in page: the page did not load', e);
        process.exit(1);
      },
    );
}
