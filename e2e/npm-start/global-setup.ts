// Runs `npm start` as a person does, on free ports, and hands its origin to the specs; the returned
// teardown ends the script, which ends the dev server and the sandbox with it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { freePort } from '../../test-support/freePort';

const root = join(__dirname, '..', '..');
// A fresh clone builds the whole app before "ready"; a busy machine needs minutes.
const READY_MS = 8 * 60_000;

export default async function globalSetup(): Promise<(() => Promise<void>) | void> {
  // An `npm start` already running (NPM_START_ORIGIN=http://127.0.0.1:4010) is used as it is.
  if (process.env.NPM_START_ORIGIN) return;
  const [sandboxPort, webPort] = [await freePort(), await freePort()];
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(sandboxPort), WEB_PORT: String(webPort) };
  // What a terminal has: no test runner's settings, no backend of its own.
  env.NODE_ENV = 'development';
  delete env.EXPO_PUBLIC_BACKEND_ORIGIN;
  delete env.EXPO_PUBLIC_VOICE_ENGINE_KEY;
  const script = spawn(process.execPath, [join(root, 'scripts', 'start.mjs')], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const ready = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`npm start was not ready in time:\n${output}`)),
      READY_MS,
    );
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const announced = /Qel is ready: open (http:\/\/\S+) in the browser/.exec(output);
      if (announced) {
        clearTimeout(timer);
        resolve(announced[1]!);
      }
    };
    script.stdout.on('data', read);
    script.stderr.on('data', read);
    script.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended (${code}) before it was ready:\n${output}`));
    });
  });
  const origin = await ready.catch((e: unknown) => {
    script.kill('SIGTERM');
    throw e;
  });
  process.env.NPM_START_ORIGIN = origin;
  return async () => {
    if (script.exitCode !== null || script.signalCode !== null) return;
    const exited = new Promise((resolve) => script.once('exit', resolve));
    script.kill('SIGTERM');
    await exited;
  };
}
