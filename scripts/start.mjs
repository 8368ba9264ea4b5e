// `npm start`: the sandbox backend on 127.0.0.1:4010 and the app in the browser on 127.0.0.1:8081.
import { spawn } from 'node:child_process';

const backend = process.env.EXPO_PUBLIC_BACKEND_ORIGIN ?? 'http://127.0.0.1:4010';
const children = [];

function start(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

if (!process.env.EXPO_PUBLIC_BACKEND_ORIGIN) start('npx', ['tsx', 'sandbox/main.ts'], {});
start('npx', ['expo', 'start', '--web', '--localhost', '--port', '8081'], {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_BACKEND_ORIGIN: backend,
});

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill('SIGTERM');
    process.exit(0);
  });
}
