// The web JS that index.html loads before the first screen, and its budget.
// `tsx scripts/webSize.ts`: builds a production web export and fails when that JS passes the budget
// (meant for `npm test` once the figure fits the budget); the bench prints the same figure.
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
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

/** A production web export (no test-only pages) into webRoot. */
export function exportWeb(root: string, webRoot: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...TREE_SHAKING_ENV, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_TEST_GALLERY: '' },
  });
}

if (require.main === module) {
  const root = join(__dirname, '..');
  const webRoot = join(root, 'dist-size');
  exportWeb(root, webRoot);
  const js = initialJs(webRoot);
  const over = js.gzip > INITIAL_JS_BUDGET_KIB * 1024;
  console.log(
    `initial web JS: ${kib(js.gzip)} KiB gzip (${kib(js.raw)} KiB raw, ${js.files.length} files); budget ${INITIAL_JS_BUDGET_KIB} KiB gzip: ${over ? 'OVER' : 'ok'}`,
  );
  process.exit(over ? 1 : 0);
}
