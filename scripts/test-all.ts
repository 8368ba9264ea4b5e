// `npm test`: type check, lint, formatting, jest, the web JS budgets and the end-to-end specs (on the
// web export, then on `npm start`), with one closing line "N passed, N failed" summed over every suite (CI
// reads it). Exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { chromiumPlan, INSTALL_CHROMIUM, thisHost } from './chromiumPlan';

const root = join(__dirname, '..');
const out = join(root, 'test-results');

const only = process.argv.slice(2);
const want = (step: string) => only.length === 0 || only.includes(step);

// Before anything else, so a machine without the browser learns it in one line, not after every spec failed.
if (want('e2e')) {
  let plan = chromiumPlan(thisHost());
  if (plan.kind === 'install') {
    console.log(plan.line);
    spawnSync('sh', ['-c', INSTALL_CHROMIUM], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    plan = chromiumPlan({ ...thisHost(), aptGet: false });
  }
  if (plan.kind === 'stop') {
    console.error(plan.line);
    process.exit(1);
  }
}

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const summary: string[] = [];

function run(title: string, cmd: string, args: string[], env: Record<string, string> = {}): number {
  console.log(`\n=== ${title}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Asia/Kolkata', ...env },
  });
  return r.status ?? 1;
}

function step(title: string, code: number) {
  if (code === 0) passed += 1;
  else failed += 1;
  summary.push(`${title}: ${code === 0 ? 'ok' : 'FAILED'}`);
}

if (want('types')) step('type check', run('type check', 'npx', ['tsc', '--noEmit', '-p', '.']));
if (want('lint')) step('lint', run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']));
if (want('format')) step('formatting', run('formatting', 'npx', ['prettier', '--check', '.']));

if (want('jest')) {
  const file = join(out, 'jest.json');
  const code = run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${file}`]);
  if (existsSync(file)) {
    const r = JSON.parse(readFileSync(file, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numRuntimeErrorTestSuites: number;
    };
    passed += r.numPassedTests;
    failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
    if (code !== 0 && r.numFailedTests + r.numRuntimeErrorTestSuites === 0) failed += 1;
    summary.push(
      `jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed, ${r.numRuntimeErrorTestSuites} suites broken`,
    );
  } else {
    failed += 1;
    summary.push('jest: no result file');
  }
}

// Sizes, not times: the JS index.html loads, and the JS a fresh install downloads until the sign-in page
// shows (a load in Chromium), stay within their budgets.
if (want('size')) step('web JS budgets', run('web JS budgets', 'npx', ['tsx', 'scripts/webSize.ts']));

/** A Playwright run with `args`, its counts added to the totals under `title`. */
function playwright(title: string, name: string, args: string[]) {
  const file = join(out, `${name}.json`);
  const code = run(title, 'npx', ['playwright', 'test', ...args], { PLAYWRIGHT_JSON_OUTPUT_NAME: file });
  if (existsSync(file)) {
    const r = JSON.parse(readFileSync(file, 'utf8')) as {
      stats: { expected: number; unexpected: number; flaky: number; skipped: number };
    };
    passed += r.stats.expected + r.stats.flaky;
    failed += r.stats.unexpected;
    if (code !== 0 && r.stats.unexpected === 0) failed += 1;
    summary.push(
      `${title}: ${r.stats.expected} passed, ${r.stats.unexpected} failed, ${r.stats.flaky} flaky`,
    );
  } else {
    failed += 1;
    summary.push(`${title}: no result file`);
  }
}

if (want('e2e')) playwright('e2e', 'e2e', []);
// The same roads on what `npm start` runs: the dev server behind the sandbox, started by the script.
if (want('e2e-start'))
  playwright('e2e on npm start', 'e2e-npm-start', ['-c', 'playwright.npm-start.config.ts']);

console.log(`\n${summary.join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
