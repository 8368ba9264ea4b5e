// One cold start in a fresh browser context: when each watched screen first shows, which scripts were
// requested before it, and, with coverage on, how much of them never ran by then.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';

import { unusedChars, unusedModuleChars } from './coverage';

/** Screen name → the selector whose first frame marks it. */
export type Marks = Record<string, string>;

/** A slow 4G phone: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, the CPU 4 times slower. */
export const SLOW_4G = { latency: 150, down: 1_600_000, up: 750_000, cpu: 4 };

export interface StartRun {
  /** ms since navigation began, per mark. */
  shown: Record<string, number>;
  /** Per mark with `jsBefore`: the scripts requested before it showed. */
  js: Record<string, ScriptBytes>;
}

export interface ScriptBytes {
  files: number;
  gzip: number;
  /** Of `gzip`, the modules never evaluated by the time the run ended (coverage runs only). */
  unusedGzip: number;
  /** Of `gzip`, the code that never ran, block by block (coverage runs only). */
  unusedBlocksGzip: number;
}

export interface StartOptions {
  url: string;
  webRoot: string;
  marks: Marks;
  /** Marks whose scripts to count. */
  jsBefore?: string[];
  coverage?: boolean;
  slow?: boolean;
  /** Before the first navigation (a stored user, say). */
  prepare?: (page: Page) => Promise<void>;
}

/**
 * Runs in the page before its scripts: notes the time of the first frame holding each mark's
 * selector. The clock is read in the frame callback: the frame's own timestamp can be older than the
 * screen when the main thread was busy. Text, not a function: the runner's compiler would wrap a
 * function in helpers the page lacks.
 */
function watchScript(marks: Marks): string {
  return `(() => {
    const marks = ${JSON.stringify(marks)};
    const shown = (window.__shown = {});
    const left = new Set(Object.keys(marks));
    const seen = new MutationObserver(() => {
      for (const name of [...left]) {
        if (!document.querySelector(marks[name])) continue;
        left.delete(name);
        requestAnimationFrame(() => (shown[name] = performance.now()));
      }
      if (left.size === 0) seen.disconnect();
    });
    seen.observe(document, { subtree: true, childList: true });
  })()`;
}

/** The scripts whose request started before `at` (ms since navigation), as paths below the origin. */
const SCRIPTS_BEFORE = `(at) => performance
  .getEntriesByType('resource')
  .filter((e) => e.startTime < at && new URL(e.name).pathname.endsWith('.js'))
  .map((e) => new URL(e.name).pathname)`;

const gzipCache = new Map<string, { raw: number; gzip: number }>();

function fileSizes(webRoot: string, path: string): { raw: number; gzip: number } {
  const file = join(webRoot, decodeURIComponent(path).replace(/^\//, ''));
  let sizes = gzipCache.get(file);
  if (!sizes) {
    const bytes = readFileSync(file);
    sizes = { raw: bytes.length, gzip: gzipSync(bytes).length };
    gzipCache.set(file, sizes);
  }
  return sizes;
}

export async function coldStart(browser: Browser, opts: StartOptions): Promise<StartRun> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Kolkata' });
  try {
    const page = await ctx.newPage();
    if (opts.slow) {
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: SLOW_4G.latency,
        downloadThroughput: SLOW_4G.down / 8,
        uploadThroughput: SLOW_4G.up / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_4G.cpu });
    }
    if (opts.prepare) await opts.prepare(page);
    await page.addInitScript(watchScript(opts.marks));
    if (opts.coverage) await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(opts.url);
    const names = Object.keys(opts.marks);
    await page.waitForFunction(
      `(() => { const s = window.__shown || {}; return ${JSON.stringify(names)}.every((n) => s[n] !== undefined); })()`,
      undefined,
      { timeout: opts.slow ? 180_000 : 90_000, polling: 100 },
    );
    const shown = (await page.evaluate('window.__shown')) as Record<string, number>;
    const coverage = opts.coverage ? await page.coverage.stopJSCoverage() : [];
    const js: Record<string, ScriptBytes> = {};
    for (const mark of opts.jsBefore ?? []) {
      const paths = (await page.evaluate(`(${SCRIPTS_BEFORE})(${shown[mark]})`)) as string[];
      const bytes: ScriptBytes = { files: new Set(paths).size, gzip: 0, unusedGzip: 0, unusedBlocksGzip: 0 };
      for (const path of new Set(paths)) {
        const sizes = fileSizes(opts.webRoot, path);
        bytes.gzip += sizes.gzip;
        if (!opts.coverage) continue;
        const entry = coverage.find((c) => new URL(c.url).pathname === path);
        const source = entry?.source;
        if (!entry || !source) {
          // Downloaded, never run.
          bytes.unusedGzip += sizes.gzip;
          bytes.unusedBlocksGzip += sizes.gzip;
          continue;
        }
        // Characters to gzip bytes by the file's own ratio.
        const scale = sizes.gzip / source.length;
        bytes.unusedGzip += unusedModuleChars(source, entry.functions) * scale;
        bytes.unusedBlocksGzip += unusedChars(entry.functions, source.length) * scale;
      }
      js[mark] = bytes;
    }
    return { shown, js };
  } finally {
    await ctx.close();
  }
}
