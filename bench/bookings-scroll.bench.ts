// Scrolls the My Booking list of a customer with 1,000 ongoing orders from top to bottom in Chromium
// (the list pages in from the sandbox as it goes) and reports long frames, beside the same scroll
// of a plain page of the same height in the same run.
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';

import { createSandbox } from '../sandbox/server';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../e2e/chromium';
import { plantDevice, signInCustomer } from '../e2e/shell-helpers';

const webRoot = process.env.BENCH_WEB_ROOT ?? join(__dirname, '..', 'dist-bench');
const ORDERS = 1000;
// Long frames: over 25 ms unthrottled, over 50 ms with the CPU slowed down as on a low-end phone
// (BENCH_CPU=4).
const CPU = Number(process.env.BENCH_CPU ?? 1);
const LONG_MS = CPU > 1 ? 50 : 25;
// BENCH_LIST=wallet: the wallet's coin history of as many rows instead of My Booking.
const WALLET = process.env.BENCH_LIST === 'wallet';
// BENCH_UNPAGED=1: the first page brings all the orders, so the same scroll runs without paging.
const UNPAGED = process.env.BENCH_UNPAGED === '1';

// Page scripts go as text: the bench runner's compiler would wrap functions in helpers the page lacks.
const START_FRAMES = `(() => {
  window.frames_ = [];
  window.stop_ = false;
  let last = performance.now();
  const tick = (t) => {
    window.frames_.push(t - last);
    last = t;
    if (!window.stop_) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const STOP_FRAMES = '(() => { window.stop_ = true; return window.frames_.slice(1); })()';
const SCROLL_HEIGHT = `Math.max(...[...document.querySelectorAll('div')].map((d) => (d.scrollHeight > d.clientHeight ? d.scrollHeight : 0)))`;
const AT_BOTTOM = 'window.scrollY + window.innerHeight >= document.body.scrollHeight - 2';
const LIST_AT_END = `[...document.querySelectorAll('div')].some((d) => d.scrollHeight > d.clientHeight + 2000 && d.scrollTop + d.clientHeight >= d.scrollHeight - 2)`;

/** Answers the ongoing list's first page with every order, and its further pages with none. */
async function withoutPaging(page: Page): Promise<void> {
  await page.route(/\/api\/orders\/get\?/, async (route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.get('filter') !== '1') return route.continue();
    const all: unknown[] = [];
    if (url.searchParams.get('count') === '0') {
      for (let count = 0; count < ORDERS; count += 10) {
        url.searchParams.set('count', String(count));
        const reply = (await (await route.fetch({ url: url.toString() })).json()) as { r: unknown[] };
        all.push(...reply.r);
      }
    }
    await route.fulfill({ json: { s: 1, m: 'ok', r: all } });
  });
}

async function slowDown(page: Page): Promise<void> {
  if (CPU <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
}

async function startFrames(page: Page): Promise<void> {
  await page.evaluate(START_FRAMES);
}

async function stopFrames(page: Page): Promise<number[]> {
  return (await page.evaluate(STOP_FRAMES)) as number[];
}

function report(name: string, frames: number[]): void {
  const long = frames.filter((f) => f > LONG_MS).length;
  const longest = frames.reduce((a, b) => Math.max(a, b), 0);
  console.log(
    `${name}, CPU ${CPU}x: ${frames.length} frames, ${long} longer than ${LONG_MS} ms, longest ${longest.toFixed(0)} ms`,
  );
}

/** Wheels down until `done` holds or nothing moves any more; bounded in steps. */
async function scrollDown(page: Page, done: () => Promise<boolean>): Promise<void> {
  for (let step = 0; step < 4000 && !(await done()); step++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(16);
  }
}

async function main(): Promise<void> {
  const sandbox = await createSandbox({ port: 0, webRoot });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: QUIET_CHROMIUM_ARGS,
  });
  try {
    const areas = sandbox.state.areas;
    const template = areas.orders.find((o) => o.id === 1004)!;
    const start = Date.now();
    const ongoing = (o: { user_id: number; status: number }) =>
      o.user_id === 1 && o.status >= 1 && o.status <= 6;
    const missing = ORDERS - areas.orders.filter(ongoing).length;
    for (let i = 0; i < missing; i++) {
      const when = new Date(start + (i + 1) * 3_600_000);
      const text = `${when.getFullYear()}-${String(when.getMonth() + 1).padStart(2, '0')}-${String(when.getDate()).padStart(2, '0')} ${String(when.getHours()).padStart(2, '0')}:00:00`;
      areas.orders.push({ ...structuredClone(template), id: 50_000 + i, date_time: text, status: 3 });
    }
    // Seen links: the unread-links dialog would otherwise cover the tab bar once Home has loaded.
    for (const link of areas.orders.flatMap((o) => o.linkEdited)) link.hits = Math.max(link.hits, 1);
    const ctx = await browser.newContext({
      viewport: { width: 390, height: 844 },
      timezoneId: 'Asia/Kolkata',
    });
    const page = await ctx.newPage();
    await slowDown(page);
    if (UNPAGED) await withoutPaging(page);
    await plantDevice(page, { user: await signInCustomer(sandbox.url) });
    await page.goto(sandbox.url);
    let listId = 'booking-list-onGoing';
    let counts = () => sandbox.recorder.requests('orders/get').filter((r) => r.query['filter'] === '1');
    if (WALLET) {
      const history = areas.account.coinHistory;
      const first = history.find((c) => c.user_id === 1)!;
      for (let i = history.filter((c) => c.user_id === 1).length; i < ORDERS; i++) {
        history.push({ ...structuredClone(first), id: 60_000 + i, msg: `Coins for order ${i}` });
      }
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'My Wallet', exact: true }).click();
      listId = 'wallet-list';
      counts = () => sandbox.recorder.requests('wallet/getCoinHistory');
    } else {
      await page.getByRole('tab', { name: 'My Booking' }).click();
    }
    await page.getByTestId(listId).waitFor();
    await page.getByTestId(listId).hover();
    await startFrames(page);
    await scrollDown(page, async () =>
      UNPAGED
        ? ((await page.evaluate(LIST_AT_END)) as boolean)
        : counts().some((r) => Number(r.query['count']) >= ORDERS),
    );
    const list = await stopFrames(page);
    const height = (await page.evaluate(SCROLL_HEIGHT)) as number;
    const last = counts().at(-1)?.query['count'];
    const paging = UNPAGED ? 'all in the first page' : `${counts().length} pages, last count ${last}`;
    report(
      WALLET ? `Wallet, ${ORDERS} coin rows (${paging})` : `My Booking, ${ORDERS} ongoing orders (${paging})`,
      list,
    );

    const plain = await ctx.newPage();
    await slowDown(plain);
    await plain.setContent(`<div style="height:${height}px;background:linear-gradient(#fff,#eee)"></div>`);
    await plain.mouse.move(195, 400);
    await startFrames(plain);
    await scrollDown(plain, async () => (await plain.evaluate(AT_BOTTOM)) as boolean);
    report(`plain page of the same height (${height} px)`, await stopFrames(plain));
    await ctx.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
