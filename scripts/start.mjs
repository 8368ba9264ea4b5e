// `npm start`: the app in the browser on the sandbox backend, one origin for both at http://127.0.0.1:4010
// (PORT): the sandbox serves the API, uploads, sockets and the gateway's pages and passes everything
// else to the dev server on 127.0.0.1:8081 (WEB_PORT), as it serves the web export. The first screens'
// code is built before "ready" is printed, the other pages' code after it. Ctrl-C or a SIGTERM ends
// both, with everything they started.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createInterface } from 'node:readline';

const require = createRequire(import.meta.url);
const sandboxPort = process.env.PORT || '4010';
const webPort = process.env.WEB_PORT || '8081';
const withSandbox = !process.env.EXPO_PUBLIC_BACKEND_ORIGIN;
const devServer = `http://127.0.0.1:${webPort}`;
const appOrigin = withSandbox ? `http://127.0.0.1:${sandboxPort}` : devServer;
// The sandbox's channel server only checks a key's form; a set key wins.
const DEV_VOICE_KEY = '0123456789abcdef0123456789abcdef';
// The pages a newcomer opens first: their code is built before the app is announced.
const FIRST_PAGES = [
  '/auth/Login.bundle?',
  '/routes/bound/RegisterPage.bundle?',
  '/main_screen/MainScreen.bundle?',
];
// How many of the other pages' bundles are asked for at once in the background.
const BACKGROUND_BUILDS = 2;
// How long the children get to close their servers before they are killed.
const GRACE_MS = 5000;

const children = [];
let stopping = false;

/**
 * Starts the tool's own script under this node, not through an `npx` wrapper, and in its own process
 * group: ending the group ends whatever the tool started itself.
 */
function start(script, args, env, stdout = 'inherit') {
  const child = spawn(process.execPath, [script, ...args], {
    stdio: ['ignore', stdout, 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  const entry = { child, exited: new Promise((resolve) => child.once('exit', (code) => resolve(code))) };
  children.push(entry);
  void entry.exited.then((code) => stop(code ?? 1));
  return child;
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

function groupAlive(child) {
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const { child } of children) signalGroup(child, 'SIGTERM');
  const deadline = Date.now() + GRACE_MS;
  while (Date.now() < deadline && children.some(({ child }) => groupAlive(child))) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  for (const { child } of children) signalGroup(child, 'SIGKILL');
  process.exit(code);
}

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => void stop(0));

/** The page bundles a bundle's code may ask the dev server for. */
function pageBundles(code) {
  return [...new Set(code.match(/"\/[^"\s]+\.bundle\?platform=web&[^"\s]*"/g) ?? [])].map((q) =>
    q.slice(1, -1),
  );
}

async function fetchText(path) {
  const res = await fetch(`${devServer}${path}`);
  const text = await res.text();
  if (!res.ok) throw new Error(`${path.split('?')[0]} answered ${res.status}: ${text.slice(0, 500)}`);
  return text;
}

async function devServerUp() {
  for (;;) {
    try {
      return await fetchText('/');
    } catch {
      if (stopping) return '';
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

/** Builds every bundle below `paths` (and the ones they lead to), a few at a time. */
async function buildAll(paths, seen) {
  const queue = paths.filter((p) => !seen.has(p));
  for (const p of queue) seen.add(p);
  let failed = 0;
  const worker = async () => {
    for (let path = queue.shift(); path !== undefined && !stopping; path = queue.shift()) {
      try {
        for (const next of pageBundles(await fetchText(path))) {
          if (seen.has(next)) continue;
          seen.add(next);
          queue.push(next);
        }
      } catch (e) {
        failed += 1;
        console.warn(`Building ${path.split('?')[0]} failed: ${e.message}`);
      }
    }
  };
  await Promise.all(Array.from({ length: BACKGROUND_BUILDS }, worker));
  return { built: seen.size, failed };
}

/** Asks the dev server for the entry and the first pages' bundles, then announces the app. */
async function warmUp() {
  const html = await devServerUp();
  if (stopping) return;
  const entry = html.match(/<script src="([^"]+\.bundle\?[^"]+)"/)?.[1];
  const seen = new Set();
  let others = [];
  try {
    if (!entry) throw new Error("the dev server's page names no bundle");
    others = pageBundles(await fetchText(entry));
    const first = others.filter((p) => FIRST_PAGES.some((name) => p.includes(name)));
    for (const p of first) seen.add(p);
    const inFirst = await Promise.all(first.map((p) => fetchText(p)));
    others.push(...inFirst.flatMap(pageBundles));
  } catch (e) {
    console.warn(`The app's code did not build: ${e.message}`);
  }
  if (stopping) return;
  console.log(`\nQel is ready: open ${appOrigin} in the browser.\n`);
  const { built, failed } = await buildAll(others, seen);
  if (!stopping && failed === 0) console.log(`Every page's code is built (${built} bundles).`);
}

if (withSandbox) {
  start(require.resolve('tsx/cli'), ['sandbox/main.ts'], { PORT: sandboxPort, DEV_SERVER: devServer });
}
const expo = start(
  require.resolve('expo/bin/cli'),
  ['start', '--web', '--localhost', '--port', webPort],
  {
    CI: '1',
    EXPO_OFFLINE: '1',
    ...(withSandbox
      ? { EXPO_PUBLIC_VOICE_ENGINE_KEY: process.env.EXPO_PUBLIC_VOICE_ENGINE_KEY || DEV_VOICE_KEY }
      : {}),
  },
  'pipe',
);
// The dev server names its own address; the app is opened at the sandbox's.
createInterface({ input: expo.stdout }).on('line', (line) => {
  if (!(withSandbox && /^Waiting on http/.test(line))) console.log(line);
});
void warmUp();
