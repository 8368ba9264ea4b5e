// The web JS that index.html loads before the first screen, and its budget.
// `tsx scripts/webSize.ts`: builds a production web export and fails when that JS passes the budget
// (a step of `npm test`); the bench prints the same figure.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const INITIAL_JS_BUDGET_KIB = 400;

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
  runEntryAfterTopLevel(webRoot);
  checkExport(webRoot, { EXPO_PUBLIC_TEST_GALLERY: '', ...env });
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
  process.exit(over ? 1 : 0);
}
