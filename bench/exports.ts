// The web exports the bench measures: the app as it ships, the app's test build (for the gallery's
// list baselines) and the reference app, each made the way scripts/webSize.ts makes the app's.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const root = join(__dirname, '..');

export const webRoots = {
  app: join(root, 'dist-bench'),
  gallery: join(root, 'dist-bench-gallery'),
  reference: join(root, 'dist-bench-reference'),
};

/** The blank template with expo-router, built with the project's own packages. */
export const referenceRoot = join(__dirname, 'reference');

function exportIn(projectRoot: string, webRoot: string, env: Record<string, string> = {}): Promise<void> {
  const code = `require(${JSON.stringify(join(root, 'scripts', 'webSize'))}).exportWeb(${JSON.stringify(projectRoot)}, ${JSON.stringify(webRoot)}, ${JSON.stringify(env)})`;
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', '-e', code], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (status) =>
      status === 0 ? resolve() : reject(new Error(`export of ${projectRoot} ended with ${status}`)),
    );
  });
}

/**
 * The app's two exports share its Metro cache and run one after the other; the reference has a cache
 * of its own and builds beside them. BENCH_REUSE_EXPORT=1 keeps exports already there (own trials).
 */
export async function buildExports(): Promise<void> {
  const reuse = process.env.BENCH_REUSE_EXPORT === '1';
  const needed = (webRoot: string) => !reuse || !existsSync(join(webRoot, 'index.html'));
  const app = (async () => {
    if (needed(webRoots.app)) await exportIn(root, webRoots.app);
    if (needed(webRoots.gallery))
      await exportIn(root, webRoots.gallery, { EXPO_PUBLIC_TEST_GALLERY: 'true' });
  })();
  const reference = needed(webRoots.reference)
    ? exportIn(referenceRoot, webRoots.reference)
    : Promise.resolve();
  await Promise.all([app, reference]);
}
