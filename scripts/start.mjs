// `npm start`: the sandbox backend on 127.0.0.1:4010 (PORT) and the app in the browser on
// 127.0.0.1:8081 (WEB_PORT). Ctrl-C or a SIGTERM ends both, with everything they started.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const sandboxPort = process.env.PORT || '4010';
const webPort = process.env.WEB_PORT || '8081';
const backend = process.env.EXPO_PUBLIC_BACKEND_ORIGIN || `http://127.0.0.1:${sandboxPort}`;
// How long the children get to close their servers before they are killed.
const GRACE_MS = 5000;

const children = [];
let stopping = false;

/**
 * Starts the tool's own script under this node, not through an `npx` wrapper, and in its own process
 * group: ending the group ends whatever the tool started itself.
 */
function start(script, args, env) {
  const child = spawn(process.execPath, [script, ...args], {
    stdio: ['ignore', 'inherit', 'inherit'],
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

if (!process.env.EXPO_PUBLIC_BACKEND_ORIGIN) {
  // The app comes from the dev server's origin: the sandbox lets that page open its sockets.
  start(require.resolve('tsx/cli'), ['sandbox/main.ts'], {
    PORT: sandboxPort,
    SANDBOX_ALLOWED_ORIGINS: `http://127.0.0.1:${webPort},http://localhost:${webPort}`,
  });
}
start(require.resolve('expo/bin/cli'), ['start', '--web', '--localhost', '--port', webPort], {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_BACKEND_ORIGIN: backend,
});
