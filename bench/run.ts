// `npm run bench`: size of the web export, cold start in Chromium, and the record-reading benches.
// Times are medians of several runs; where the machine is noisy, read the ratio against the
// baseline measured in the same run.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { createSandbox } from '../sandbox/server';
import { median } from './measure';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../e2e/chromium';
import { plantDevice, signInCustomer } from '../e2e/shell-helpers';
import { exportWeb, INITIAL_JS_BUDGET_KIB, initialJs, kib } from '../scripts/webSize';

const root = join(__dirname, '..');
const webRoot = join(root, 'dist-bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** Each scenario: where to go and what shows that the screen is there. */
export interface StartScenario {
  name: string;
  prepare?: (ctx: {
    sandbox: Awaited<ReturnType<typeof createSandbox>>;
    page: import('@playwright/test').Page;
  }) => Promise<void>;
  selector: string;
  /** The app's own fixed waits on the way (2 s splash hand-over, 1 s init check). */
  fixedMs: number;
}

const FIXED_WAITS_MS = 2000 + 1000;

const scenarios: StartScenario[] = [
  { name: 'navigation to the first screen', selector: '[data-testid="first-screen"]', fixedMs: 0 },
  {
    // Splash (2 s by design), init (1 s by design), then the sign-in page.
    name: 'navigation to the sign-in page for a fresh install',
    selector: '[data-testid="login-page"]',
    fixedMs: FIXED_WAITS_MS,
  },
  {
    // Splash, init, then the main screen with its bottom bar.
    name: 'navigation to the main screen for a stored user',
    prepare: async ({ sandbox, page }) => plantDevice(page, { user: await signInCustomer(sandbox.url) }),
    selector: '[data-testid="main-bottom-bar"]',
    fixedMs: FIXED_WAITS_MS,
  },
];

type Watched = Window & { __shownAt?: number };

/**
 * Runs in the page before its scripts: notes when the browser starts drawing the first frame that holds
 * `selector`, in ms since navigation began. Reading it from the page keeps Playwright's polling (up to
 * 500 ms apart on a long wait) out of the figure. The clock is read in the frame callback: the frame's
 * own timestamp can be older than the screen when the main thread was busy.
 */
function watchFor(selector: string) {
  const w = window as Watched;
  const seen = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    seen.disconnect();
    requestAnimationFrame(() => (w.__shownAt = performance.now()));
  });
  seen.observe(document, { subtree: true, childList: true });
}

async function startTimes() {
  const sandbox = await createSandbox({ port: 0, webRoot });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: QUIET_CHROMIUM_ARGS,
  });
  try {
    const baseline: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await ctx.newPage();
      await page.goto(`${sandbox.url}/probe`);
      baseline.push(
        await page.evaluate(
          () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
        ),
      );
      await ctx.close();
    }
    const base = median(baseline);
    console.log(`baseline (blank page from the same server): ${base.toFixed(0)} ms`);
    for (const sc of scenarios) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await sandbox.reset();
        const ctx = await browser.newContext({
          viewport: { width: 390, height: 844 },
          timezoneId: 'Asia/Kolkata',
        });
        const page = await ctx.newPage();
        if (sc.prepare) await sc.prepare({ sandbox, page });
        await page.addInitScript(watchFor, sc.selector);
        await page.goto(sandbox.url);
        const shown = await page.waitForFunction(() => (window as Watched).__shownAt, undefined, {
          timeout: 30_000,
          polling: 100,
        });
        times.push((await shown.jsonValue()) as number);
        await ctx.close();
      }
      const m = median(times);
      const waits = sc.fixedMs
        ? `; fixed waits ${sc.fixedMs} ms, outside them ${(m - sc.fixedMs).toFixed(0)} ms`
        : '';
      console.log(
        `${sc.name}: ${m.toFixed(0)} ms median of ${RUNS}${waits} (${(m / Math.max(base, 1)).toFixed(1)}x baseline)`,
      );
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

async function main() {
  console.log('building the web export ...');
  exportWeb(root, webRoot);
  const first = initialJs(webRoot);
  console.log(
    `initial web JS (what index.html loads before the first screen): ${kib(first.gzip)} KiB gzip, ${kib(first.raw)} KiB raw (${first.files.length} files; budget ${INITIAL_JS_BUDGET_KIB} KiB gzip)`,
  );
  const files = jsFiles(join(webRoot, '_expo'));
  const raw = files.reduce((n, f) => n + statSync(f).size, 0);
  const gz = files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
  console.log(
    `web export JS: ${(raw / 1024).toFixed(0)} KiB raw, ${(gz / 1024).toFixed(0)} KiB gzip (${files.length} files)`,
  );

  await startTimes();

  for (const name of readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()) {
    console.log(`\n--- ${name}`);
    execFileSync('npx', ['tsx', join(__dirname, name)], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, TZ: 'Asia/Kolkata' },
    });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
