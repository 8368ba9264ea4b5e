/*
 * Runs scripts/start.mjs as a real child process and judges it from outside, by whether its two
 * ports accept connections. A polling helper waits first for both to open and, after the signal,
 * for both to close. What the child prints is collected and shown only if start-up fails.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { join } from 'node:path';

import { freePort } from '../test-support/freePort';

// `npm start` on free ports: once both servers listen, a signal to the script must close both.

const root = join(__dirname, '..');

/** The environment of a terminal: under jest's NODE_ENV=test the dev server refuses to start. */
function terminalEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  // Later spreads win, so extra can override both the inherited values and NODE_ENV.
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'development', ...extra };
  delete env.JEST_WORKER_ID;
  return env;
}

/**
 * A refused connection is an answer here, not a failure: the promise resolves to false and never
 * rejects.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * An error thrown by check passes straight through and ends the wait early, which the start-up
 * wait below uses.
 */
async function until(what: string, ms: number, check: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`timed out waiting for ${what}`);
}

let script: ChildProcess | null = null;
let output = '';

afterEach(() => {
  // Both fields are null only while the child is still running, as after a failed wait.
  if (script && script.exitCode === null && script.signalCode === null) script.kill('SIGKILL');
  script = null;
});

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'closes the sandbox and the dev server on %s',
    async (signal) => {
      const [sandboxPort, webPort] = [await freePort(), await freePort()];
      output = '';
      script = spawn(process.execPath, [join(root, 'scripts/start.mjs')], {
        cwd: root,
        env: terminalEnv({
          PORT: String(sandboxPort),
          WEB_PORT: String(webPort),
          EXPO_PUBLIC_BACKEND_ORIGIN: '',
        }),
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      script.stdout!.on('data', (b: Buffer) => (output += b.toString()));
      script.stderr!.on('data', (b: Buffer) => (output += b.toString()));
      let gone = false;
      // Registered before the signal is sent, so an early exit is not missed and gone can cut the
      // first wait short.
      const exited = new Promise<void>((resolve) =>
        script!.once('exit', () => {
          gone = true;
          resolve();
        }),
      );

      // The dev server can take a while on a cold machine; the waits are generous on purpose.
      try {
        await until('both ports to listen', 150_000, async () => {
          if (gone) throw new Error('npm start ended before both servers listened');
          return (await listening(sandboxPort)) && (await listening(webPort));
        });
      } catch (e) {
        throw new Error(`${(e as Error).message}\n${output}`);
      }

      // Reaches the script's process alone. Its children run in process groups of their own, so
      // they end only if the script passes the signal on.
      script.kill(signal);
      await exited;
      // The two waits add up to 165 seconds at most, which leaves 35 of the test's 200 for the
      // exit between them.
      await until(
        'both ports to close',
        15_000,
        async () => !(await listening(sandboxPort)) && !(await listening(webPort)),
      );
    },
    200_000,
  );
});
