// The JS a real load of the web export downloads before a screen shows, in Chromium against the
// sandbox serving that export: a size (gzip, as the files on disk compress), never a time.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../e2e/chromium';
import { createSandbox, type Sandbox } from '../sandbox/server';

export interface ScriptLoad {
  /** The path the page asked for. */
  path: string;
  raw: number;
  gzip: number;
  /** Gzip size of the modules that never ran before the screen showed (with coverage only). */
  neverRunGzip?: number;
}

export interface JsBeforeScreen {
  scripts: ScriptLoad[];
  gzip: number;
  neverRunGzip?: number;
}

export interface ScreenLoad {
  /** What shows that the screen is there. */
  selector: string;
  /** Before the page opens: plant the device's stored state, for example. */
  prepare?: (ctx: { sandbox: Sandbox; page: Page }) => Promise<void>;
  /** Measure with V8 coverage which modules of each script never ran before the screen showed. */
  coverage?: boolean;
}

interface CoverageRange {
  startOffset: number;
  endOffset: number;
  count: number;
}

/**
 * The code of the modules whose factory never ran (`__d(function ...)` with a call count of 0),
 * module by module: a module that ran counts whole, its unused branches included.
 */
export function neverRunModules(source: string, functions: { ranges: CoverageRange[] }[]): string {
  const ran = new Map<number, number>();
  for (const f of functions) {
    const outer = f.ranges[0];
    if (outer) ran.set(outer.startOffset, Math.max(outer.count, ran.get(outer.startOffset) ?? 0));
  }
  const starts = [...source.matchAll(/__d\(function/g)].map((m) => m.index);
  let out = '';
  starts.forEach((at, i) => {
    const factory = at + '__d('.length;
    if ((ran.get(factory) ?? 0) === 0) out += source.slice(at, starts[i + 1] ?? source.length);
  });
  return out;
}

/** Opens the export in Chromium and lists the JS it requested until `selector` showed. */
export async function jsBeforeScreen(webRoot: string, load: ScreenLoad): Promise<JsBeforeScreen> {
  const sandbox = await createSandbox({ port: 0, webRoot });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  try {
    const ctx = await browser.newContext({
      viewport: { width: 390, height: 844 },
      timezoneId: 'Asia/Kolkata',
    });
    const page = await ctx.newPage();
    const requested: string[] = [];
    let shown = false;
    page.on('request', (req) => {
      const { origin, pathname } = new URL(req.url());
      if (!shown && origin === sandbox.url && pathname.endsWith('.js')) requested.push(pathname);
    });
    if (load.prepare) await load.prepare({ sandbox, page });
    if (load.coverage) await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(sandbox.url);
    await page.locator(load.selector).first().waitFor({ state: 'visible', timeout: 120_000 });
    shown = true;
    const covered = load.coverage ? await page.coverage.stopJSCoverage() : [];
    await ctx.close();

    const scripts = [...new Set(requested)].map((path): ScriptLoad => {
      const bytes = readFileSync(join(webRoot, path.replace(/^\//, '')));
      const script: ScriptLoad = { path, raw: bytes.length, gzip: gzipSync(bytes).length };
      const entry = covered.find((c) => new URL(c.url).pathname === path);
      if (load.coverage) {
        const idle = entry ? neverRunModules(entry.source ?? '', entry.functions) : bytes.toString('utf8');
        script.neverRunGzip = idle === '' ? 0 : gzipSync(idle).length;
      }
      return script;
    });
    const sum = (pick: (s: ScriptLoad) => number) => scripts.reduce((n, s) => n + pick(s), 0);
    return {
      scripts,
      gzip: sum((s) => s.gzip),
      ...(load.coverage ? { neverRunGzip: sum((s) => s.neverRunGzip ?? 0) } : {}),
    };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
