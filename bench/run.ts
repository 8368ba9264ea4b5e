// `npm run bench`: the web export's size, cold starts in Chromium (unthrottled and as a slow 4G
// phone), long lists and the record readers, each beside a reference measured in the same run: the
// blank Expo template with expo-router (bench/reference/), a plain ScrollView of the same rows, or
// JSON.parse. App and reference take turns in every repetition, so machine noise hits both alike.
// Medians of BENCH_RUNS repetitions (7; the slow-4G starts and the lists, long and steady, in the first
// 3 of them); BENCH_RUNS=1 for a quick look, BENCH_REUSE_EXPORT=1 to keep the exports of an earlier run.
import { execFile, execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';

import { createSandbox, type Sandbox } from '../sandbox/server';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../e2e/chromium';
import { plantDevice, signInCustomer } from '../e2e/shell-helpers';
import { INITIAL_JS_BUDGET_KIB, initialJs, kib } from '../scripts/webSize';
import { buildExports, root, webRoots } from './exports';
import { LONG_FRAME_MS, ROWS, sameRows, scrollAppList, scrollBaseline, type ListName } from './lists';
import { median } from './measure';
import { READERS, warmRatio } from './readers';
import { coldStart, type Marks, type StartRun } from './startup';
import { table, type Figure } from './table';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SLOW_RUNS = Math.min(3, RUNS);
const LIST_RUNS = Math.min(3, RUNS);

/** The app's own fixed waits before the sign-in page or the main screen (2 s splash hand-over, 1 s init check). */
const FIXED_WAITS_MS = 2000 + 1000;

/**
 * CSS selectors by mark name. startUp reads the results back under the same names, as in
 * `run.shown['splash']`, so a mark renamed here must be renamed there.
 */
const APP_FRESH: Marks = {
  splash: '[data-testid="first-screen"]',
  signIn: '[data-testid="login-page"]',
};
/**
 * One start gives both times. `^=` matches a tile by the beginning of its id, so a tile of any
 * category will do.
 */
const APP_STORED: Marks = {
  main: '[data-testid="main-bottom-bar"]',
  tile: '[data-testid="category-strip"] [data-testid^="category-tile-"]',
};
const REFERENCE: Marks = { screen: '[data-testid="reference-screen"]' };

/**
 * Walks the folders depth first and returns paths that begin with `dir`. Only names ending in .js
 * count, so a source map such as a.js.map is left out.
 */
function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** Values of one figure over the repetitions. */
class Samples {
  private values = new Map<string, number[]>();
  /**
   * Callers pass optional results straight in, so a time or byte count that is missing stops the
   * bench here and does not quietly leave a median of fewer runs.
   */
  add(name: string, v: number | undefined): void {
    if (v === undefined) throw new Error(`no value for ${name}`);
    this.values.set(name, [...(this.values.get(name) ?? []), v]);
  }
  /**
   * NaN for a figure with no values, a misspelt name included: reading does not throw as adding
   * does. The inner call is the imported median, not this method.
   */
  median(name: string): number {
    const v = this.values.get(name);
    return v?.length ? median(v) : NaN;
  }
  count(name: string): number {
    return this.values.get(name)?.length ?? 0;
  }
}

/**
 * A floor for the start-up times. A new context starts with an empty cache, and loadEventEnd
 * counts milliseconds from the start of the navigation, so no start time has to be subtracted.
 */
async function blankPage(browser: Browser, sandbox: Sandbox): Promise<number> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  await page.goto(`${sandbox.url}/probe`);
  const loaded = await page.evaluate(
    () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
  );
  await ctx.close();
  return loaded;
}

/**
 * Each round measures app and reference in turn and adds to `s` under names that figures() reads
 * later; the reference's carry 'ref', as in 'ref.js' or 'slow.ref'. Times come from the runs
 * without coverage, while `js.signIn`, a byte count, comes from a coverage run.
 */
async function startUp(browser: Browser, app: Sandbox, reference: Sandbox, s: Samples): Promise<void> {
  // Signs in again on each call, so a stored start gets a session made after the reset that comes
  // before it.
  const stored = async (page: import('@playwright/test').Page) =>
    plantDevice(page, { user: await signInCustomer(app.url) });
  for (let i = 0; i < RUNS; i++) {
    s.add('blank', await blankPage(browser, app));

    // Each start of the app has its own reset before it; the reference server is never reset. An
    // app start added here needs one too, or it follows on from what the previous start did.
    await app.reset();
    let run: StartRun = await coldStart(browser, { url: app.url, webRoot: webRoots.app, marks: APP_FRESH });
    s.add('splash', run.shown['splash']);
    s.add('signIn', run.shown['signIn']);
    run = await coldStart(browser, {
      url: reference.url,
      webRoot: webRoots.reference,
      marks: REFERENCE,
      jsBefore: ['screen'],
    });
    s.add('ref.screen', run.shown['screen']);
    s.add('ref.js', run.js['screen']?.gzip);
    await app.reset();
    run = await coldStart(browser, {
      url: app.url,
      webRoot: webRoots.app,
      marks: APP_STORED,
      jsBefore: ['main'],
      prepare: stored,
    });
    s.add('main', run.shown['main']);
    s.add('tile', run.shown['tile']);
    s.add('js.main', run.js['main']?.gzip);

    // Coverage slows the scripts down: its runs give bytes, never times.
    await app.reset();
    run = await coldStart(browser, {
      url: app.url,
      webRoot: webRoots.app,
      marks: { signIn: APP_FRESH.signIn! },
      jsBefore: ['signIn'],
      coverage: true,
    });
    // All three come from one run, so the unused bytes describe the same download as the total
    // beside them.
    s.add('js.signIn', run.js['signIn']?.gzip);
    s.add('unused.signIn', run.js['signIn']?.unusedGzip);
    s.add('blocks.signIn', run.js['signIn']?.unusedBlocksGzip);
    run = await coldStart(browser, {
      url: reference.url,
      webRoot: webRoots.reference,
      marks: REFERENCE,
      jsBefore: ['screen'],
      coverage: true,
    });
    s.add('ref.unused', run.js['screen']?.unusedGzip);
    s.add('ref.blocks', run.js['screen']?.unusedBlocksGzip);

    // Rounds 1 to 3 of the default 7. Later rounds add no slow values, so the slow median in the
    // progress line then stays as it is.
    if (i < SLOW_RUNS) {
      await app.reset();
      run = await coldStart(browser, { url: app.url, webRoot: webRoots.app, marks: APP_FRESH, slow: true });
      s.add('slow.splash', run.shown['splash']);
      s.add('slow.signIn', run.shown['signIn']);
      run = await coldStart(browser, {
        url: reference.url,
        webRoot: webRoots.reference,
        marks: REFERENCE,
        slow: true,
      });
      s.add('slow.ref', run.shown['screen']);
      await app.reset();
      run = await coldStart(browser, {
        url: app.url,
        webRoot: webRoots.app,
        marks: { tile: APP_STORED.tile! },
        slow: true,
        prepare: stored,
      });
      s.add('slow.tile', run.shown['tile']);
    }
    console.log(
      `start-up ${i + 1}/${RUNS}: splash ${s.median('splash').toFixed(0)} ms, reference ${s.median('ref.screen').toFixed(0)} ms, slow 4G sign-in ${s.median('slow.signIn').toFixed(0)} ms (medians so far)`,
    );
  }

  // The start-up phases as earlier versions of the bench printed them.
  const base = s.median('blank');
  console.log(`baseline (blank page from the same server): ${base.toFixed(0)} ms`);
  // Label, figure name and the fixed waits that fall within the phase: none before the splash,
  // 3000 ms for the rest.
  const phases: [string, string, number][] = [
    ['navigation to the first screen', 'splash', 0],
    ['navigation to the sign-in page for a fresh install', 'signIn', FIXED_WAITS_MS],
    ['navigation to the main screen for a stored user', 'main', FIXED_WAITS_MS],
    ['navigation to the first category tile for a stored user', 'tile', FIXED_WAITS_MS],
  ];
  for (const [name, key, fixed] of phases) {
    const m = s.median(key);
    // With 4200 ms for the main screen, 1200 ms lie outside the waits. A phase without fixed waits
    // leaves this part out.
    const waits = fixed ? `; fixed waits ${fixed} ms, outside them ${(m - fixed).toFixed(0)} ms` : '';
    // The multiple is of the whole time, waits included. Math.max guards the division: a baseline
    // of 0 ms counts as 1.
    console.log(
      `${name}: ${m.toFixed(0)} ms median of ${s.count(key)}${waits} (${(m / Math.max(base, 1)).toFixed(1)}x baseline)`,
    );
  }
  console.log(
    `reference app, navigation to its screen: ${s.median('ref.screen').toFixed(0)} ms median of ${s.count('ref.screen')}`,
  );
}

/**
 * List and CPU slowdown. An entry here is measured and logged; the table shows it only through a
 * listRow call with the same pair in figures().
 */
const LISTS: [ListName, number][] = [
  ['bookings', 1],
  ['bookings', 4],
  ['wallet', 4],
  ['chat', 4],
];
/** Also scrolled with every row in the first reply: paging should drop no more frames than that. */
const UNPAGED: [ListName, number][] = [
  ['bookings', 4],
  ['wallet', 4],
];
const unpaged = (list: ListName, cpu: number) => UNPAGED.some(([l, c]) => l === list && c === cpu);

async function lists(browser: Browser, app: Sandbox, gallery: Sandbox, s: Samples): Promise<void> {
  const rows = new Map<ListName, Record<string, unknown>[]>();
  // Fetched before any scrolling and once a list, though bookings stands twice in LISTS. The same
  // rows then go to the plain ScrollView and to the unpaged scroll, so both are compared over like
  // content.
  for (const [list] of LISTS) if (!rows.has(list)) rows.set(list, await sameRows(app, list));
  for (let i = 0; i < LIST_RUNS; i++) {
    for (const [list, cpu] of LISTS) {
      const own = await scrollAppList(browser, app, list, cpu);
      const plain = await scrollBaseline(browser, gallery.url, list, rows.get(list)!, cpu);
      s.add(`${list}.${cpu}`, own.long);
      s.add(`${list}.${cpu}.plain`, plain.long);
      let atOnce = '';
      if (unpaged(list, cpu)) {
        const all = await scrollAppList(browser, app, list, cpu, rows.get(list)!);
        s.add(`${list}.${cpu}.unpaged`, all.long);
        atOnce = `; without paging ${all.long} of ${all.frames} (longest ${all.longest.toFixed(0)} ms)`;
      }
      console.log(
        `${list} at ${cpu}x CPU, run ${i + 1}/${LIST_RUNS}: ${own.long} of ${own.frames} frames over ${LONG_FRAME_MS[cpu]} ms (longest ${own.longest.toFixed(0)} ms); ScrollView of the same rows ${plain.long} of ${plain.frames} (longest ${plain.longest.toFixed(0)} ms)${atOnce}`,
      );
    }
  }
}

/**
 * Resolves to stdout and stderr and rejects on a non-zero exit. It does not block as execFileSync
 * does, which is what lets the cold processes run together.
 */
const execFileAsync = promisify(execFile);

/**
 * The cold processes of a round have all ended before its warm ratios start, so they take no
 * processor time from them. If one process fails, Promise.all rejects and the bench ends.
 */
async function readers(s: Samples): Promise<void> {
  for (let i = 0; i < RUNS; i++) {
    // Cold: each reader's first read in a process of its own; the processes run side by side.
    const cold = await Promise.all(
      READERS.map(async (r) => {
        // No shell in between, so a name with a space, such as 'orders page', arrives as one
        // argument and readers.ts finds it whole in argv[2].
        const { stdout } = await execFileAsync(
          join(root, 'node_modules', '.bin', 'tsx'),
          [join(__dirname, 'readers.ts'), r.name],
          {
            cwd: root,
            env: { ...process.env, TZ: 'Asia/Kolkata' },
          },
        );
        // readers.ts prints its ratio last, so lines above it do no harm. Trimming first drops the
        // final line break; with it, the last piece of the split would be empty and fail to parse.
        return (JSON.parse(stdout.trim().split('\n').at(-1)!) as { ratio: number }).ratio;
      }),
    );
    // Promise.all keeps the order of READERS, so cold[at] belongs to r. warmRatio is synchronous,
    // so the readers take turns.
    READERS.forEach((r, at) => {
      s.add(`cold.${r.name}`, cold[at]);
      s.add(`warm.${r.name}`, warmRatio(r));
    });
  }
  for (const r of READERS)
    console.log(
      `${r.name}: ${s.median(`warm.${r.name}`).toFixed(2)}x of JSON.parse warm, ${s.median(`cold.${r.name}`).toFixed(2)}x cold`,
    );
}

/**
 * Turns the medians into rows. Names must match those added to `s`, for an unknown one gives NaN,
 * not an error. Times stay in milliseconds although their unit reads 's'; nothing is scaled here.
 * `goal` is text to show: no value is checked against it here.
 */
function figures(s: Samples, initial: { app: number; reference: number }): Figure[] {
  const beyond = (key: string) => s.median(key) - FIXED_WAITS_MS;
  const rows: Figure[] = [
    {
      figure: 'JS index.html loads, gzip',
      app: initial.app,
      reference: initial.reference,
      unit: 'KiB',
      goal: '≤ 330 KiB',
    },
    {
      figure: 'JS downloaded before the sign-in page (fresh install), gzip',
      app: s.median('js.signIn'),
      reference: s.median('ref.js'),
      unit: 'KiB',
      goal: '≤ 380 KiB',
    },
    {
      figure: '  of it never run: modules not evaluated (V8 coverage)',
      app: s.median('unused.signIn'),
      reference: s.median('ref.unused'),
      unit: 'KiB',
      goal: '≤ 60 KiB',
    },
    {
      figure: '  of it never run: code by blocks, in run modules too',
      app: s.median('blocks.signIn'),
      reference: s.median('ref.blocks'),
      unit: 'KiB',
      goal: '–',
    },
    {
      figure: 'JS downloaded before the main screen (stored user), gzip',
      app: s.median('js.main'),
      reference: s.median('ref.js'),
      unit: 'KiB',
      goal: '≤ 380 KiB',
    },
    {
      figure: 'slow 4G: first frame of the splash',
      app: s.median('slow.splash'),
      reference: s.median('slow.ref'),
      unit: 's',
      goal: '≤ 3.1 s',
    },
    {
      figure: `slow 4G: sign-in page, beyond the ${FIXED_WAITS_MS / 1000} s`,
      app: beyond('slow.signIn'),
      unit: 's',
      goal: '≤ 3.0 s',
    },
    {
      figure: `slow 4G: first category tile, stored user, beyond the ${FIXED_WAITS_MS / 1000} s`,
      app: beyond('slow.tile'),
      unit: 's',
      goal: '≤ 6.0 s',
    },
  ];
  const listRow = (list: ListName, cpu: number, what: string, goal: string): Figure => ({
    figure: `${what}, ${cpu}x CPU, frames over ${LONG_FRAME_MS[cpu]} ms *`,
    app: s.median(`${list}.${cpu}`),
    reference: s.median(`${list}.${cpu}.plain`),
    unit: 'frames',
    goal,
  });
  // Belongs right under the paged row of the same list: its label says 'the same scroll' and its
  // goal is for the row above.
  const unpagedRow = (list: ListName, cpu: number): Figure => ({
    figure: '  the same scroll without paging (every row in the first reply)',
    app: s.median(`${list}.${cpu}.unpaged`),
    unit: 'frames',
    goal: 'with paging ≤ this',
  });
  rows.push(
    listRow('bookings', 1, `My bookings, ${ROWS.toLocaleString('en')} orders, with paging`, '≤ 5'),
    listRow('bookings', 4, `My bookings, ${ROWS.toLocaleString('en')} orders, with paging`, '≤ 40'),
    unpagedRow('bookings', 4),
    listRow('wallet', 4, `wallet, ${ROWS.toLocaleString('en')} rows`, '≤ 40'),
    unpagedRow('wallet', 4),
    listRow('chat', 4, `chat, ${ROWS.toLocaleString('en')} messages`, '≤ 20'),
  );
  for (const r of READERS) {
    rows.push({
      figure: `reader, warm, vs JSON.parse: ${r.name}`,
      app: s.median(`warm.${r.name}`),
      unit: 'x',
      goal: '≤ 2.0x',
    });
    rows.push({
      figure: `reader, first read cold, vs JSON.parse: ${r.name}`,
      app: s.median(`cold.${r.name}`),
      unit: 'x',
      goal: '≤ 3.0x',
    });
  }
  return rows;
}

async function main() {
  console.log('building the web exports (the app, its test build, the reference app) ...');
  await buildExports();
  const first = initialJs(webRoots.app);
  const referenceFirst = initialJs(webRoots.reference);
  console.log(
    `initial web JS (what index.html loads before the first screen): ${kib(first.gzip)} KiB gzip, ${kib(first.raw)} KiB raw (${first.files.length} files; budget ${INITIAL_JS_BUDGET_KIB} KiB gzip)`,
  );
  // The scripts of the whole _expo folder, where initialJs counts just what index.html loads
  // before the first screen.
  const files = jsFiles(join(webRoots.app, '_expo'));
  const raw = files.reduce((n, f) => n + statSync(f).size, 0);
  const gz = files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
  console.log(
    `web export JS: ${(raw / 1024).toFixed(0)} KiB raw, ${(gz / 1024).toFixed(0)} KiB gzip (${files.length} files)`,
  );
  console.log(
    `reference app, initial web JS: ${kib(referenceFirst.gzip)} KiB gzip, ${kib(referenceFirst.raw)} KiB raw`,
  );

  const s = new Samples();
  // Port 0 lets the system pick a free port, so the three servers can run side by side; the
  // address is then read from `.url`.
  const app = await createSandbox({ port: 0, webRoot: webRoots.app });
  const reference = await createSandbox({ port: 0, webRoot: webRoots.reference });
  const gallery = await createSandbox({ port: 0, webRoot: webRoots.gallery });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  try {
    await startUp(browser, app, reference, s);
    console.log('\n--- lists');
    await lists(browser, app, gallery, s);
  } finally {
    // The browser goes first, so that no page still holds a connection when the servers close.
    await browser.close();
    await Promise.all([app.close(), reference.close(), gallery.close()]);
  }
  console.log('\n--- readers');
  await readers(s);

  // run.ts and readers.ts lack the .bench.ts ending, so this file does not start itself.
  for (const name of readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()) {
    console.log(`\n--- ${name}`);
    // Output goes straight to the terminal and adds nothing to `s`. A non-zero exit throws, and
    // the table below is then not printed.
    execFileSync('npx', ['tsx', join(__dirname, name)], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, TZ: 'Asia/Kolkata' },
    });
  }

  console.log(`\n--- the table (medians of ${RUNS} runs; slow 4G of ${SLOW_RUNS}, lists of ${LIST_RUNS})`);
  console.log(table(figures(s, { app: first.gzip, reference: referenceFirst.gzip })));
  console.log(
    'reference: the blank Expo template with expo-router (bench/reference/); * a plain ScrollView of the same rows',
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
