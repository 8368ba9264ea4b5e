// Long lists scrolled in Chromium, the app's own list beside a plain ScrollView of the same rows
// (the test build's gallery page "list-baseline") and, for the lists that page, beside the same
// scroll with every row in the first reply, counting the frames that took too long.
import type { Browser, CDPSession, Page, Route } from '@playwright/test';

import { ConversationModel } from '../src/core/models/ConversationModel';
import { ChatRole } from '../src/core/models/enums';
import { DateTime } from '../src/core/utils/DateTime';
import type { Sandbox } from '../sandbox/server';
import { until } from '../test-support/until';
import { plantDevice, signInCustomer } from '../e2e/shell-helpers';
import { framesOver, START_FRAMES, STOP_FRAMES } from './measure';

export const ROWS = 1000;
/** A frame longer than this at each CPU rate counts as dropped. */
export const LONG_FRAME_MS: Record<number, number> = { 1: 25, 4: 50 };
/** One turn of the wheel; the same turns scroll the list and its baseline. */
const WHEEL_PX = 1500;
const MAX_TURNS = 3000;

export type ListName = 'bookings' | 'wallet' | 'chat';

type Json = Record<string, unknown>;

/** Marks the element that scrolls inside the given test id (or the element itself). */
const MARK_SCROLLER = `(testId) => {
  const root = document.querySelector('[data-testid="' + testId + '"]');
  if (!root) return false;
  const el = [root, ...root.querySelectorAll('div')].find((d) => {
    const o = getComputedStyle(d).overflowY;
    return (o === 'auto' || o === 'scroll') && d.scrollHeight > d.clientHeight + 10;
  });
  if (!el) return false;
  document.querySelectorAll('[data-bench-scroller]').forEach((d) => d.removeAttribute('data-bench-scroller'));
  el.setAttribute('data-bench-scroller', '');
  return true;
}`;
const SCROLLER = '[data-bench-scroller]';
const AT_END = `(down) => {
  const el = document.querySelector('${SCROLLER}');
  return down ? el.scrollTop + el.clientHeight >= el.scrollHeight - 2 : el.scrollTop <= 0;
}`;

async function markScroller(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(`(${MARK_SCROLLER})(${JSON.stringify(testId)})`, undefined, {
    timeout: 120_000,
    polling: 200,
  });
}

async function atEnd(page: Page, down: boolean): Promise<boolean> {
  return (await page.evaluate(`(${AT_END})(${down})`)) as boolean;
}

export interface Frames {
  frames: number;
  long: number;
  longest: number;
}

/**
 * Turns the wheel over the marked scroller, one turn a frame or so, until `done` holds, counting
 * frames over the threshold of the CPU rate. The rate applies to the scroll alone.
 */
async function scrollAndCount(
  page: Page,
  cdp: CDPSession,
  cpu: number,
  down: boolean,
  done: () => Promise<boolean>,
): Promise<Frames> {
  const box = (await page.locator(SCROLLER).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.evaluate(START_FRAMES);
  for (let turn = 0; turn < MAX_TURNS && !(await done()); turn++) {
    await page.mouse.wheel(0, down ? WHEEL_PX : -WHEEL_PX);
    await page.waitForTimeout(16);
  }
  const frames = (await page.evaluate(STOP_FRAMES)) as number[];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const limit = LONG_FRAME_MS[cpu] ?? 50;
  return {
    frames: frames.length,
    long: framesOver(frames, limit),
    longest: frames.reduce((a, b) => Math.max(a, b), 0),
  };
}

const stamp = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
};

/** Placed, photographer 45 on it: the chat opens from its photographer row. */
const CHAT_ORDER = 1010;
const CHAT_PARTNER = 45;
const CHAT_TILE = 'photographer-tile-707';
const CUSTOMER = 1;

/** Newest first, one message every 20 minutes, both sides taking turns, as the store keeps them. */
function chatMessages(): Json[] {
  const newest = Date.now() - 60_000;
  return Array.from({ length: ROWS }, (_, i) => {
    const mine = i % 3 !== 0;
    return new ConversationModel({
      createdAt: DateTime.fromMillis(newest - i * 20 * 60_000),
      message: mine ? `Message ${i} from the customer` : `Answer ${i}, call 9876543210 or see https://qel.in`,
      spId: CHAT_PARTNER,
      userId: CUSTOMER,
      sendBy: mine ? CUSTOMER : CHAT_PARTNER,
      type: 1,
      role: mine ? ChatRole.customer : ChatRole.provider,
      orderId: CHAT_ORDER,
    }).toJson() as Json;
  });
}

/** Fills the seed up to `ROWS` rows of the list for the seeded customer. */
function fill(sandbox: Sandbox, list: ListName): void {
  const state = sandbox.state;
  const start = Date.now();
  if (list === 'bookings') {
    const template = state.areas.orders.find((o) => o.id === 1004)!;
    const ongoing = (o: { user_id: number; status: number }) =>
      o.user_id === CUSTOMER && o.status >= 1 && o.status <= 6;
    const missing = ROWS - state.areas.orders.filter(ongoing).length;
    for (let i = 0; i < missing; i++)
      state.areas.orders.push({
        ...structuredClone(template),
        id: 50_000 + i,
        date_time: stamp(start + (i + 1) * 3_600_000),
        status: 3,
      });
  } else if (list === 'wallet') {
    const history = state.areas.account.coinHistory;
    const template = history.find((c) => c.user_id === CUSTOMER)!;
    const missing = ROWS - history.filter((c) => c.user_id === CUSTOMER).length;
    for (let i = 0; i < missing; i++) {
      const at = stamp(start - (i + 1) * 3_600_000).replace(' ', 'T');
      history.push({
        ...template,
        id: 50_000 + i,
        msg: `Coins for order #${60_000 + i}`,
        created_at: at,
        updated_at: at,
      });
    }
  } else {
    for (const data of chatMessages())
      state.documents.addSync(`order_chat/${CHAT_ORDER}/conversation_${CHAT_PARTNER}`, data);
  }
  // Seen links: the unread-links dialog would otherwise cover the tab bar once Home has loaded.
  for (const link of state.areas.orders.flatMap((o) => o.linkEdited)) link.hits = Math.max(link.hits, 1);
}

/** Every page of a list as the backend sends it, `count` being how many rows came before. */
async function allPages(sandbox: Sandbox, user: Json, path: string, query: string): Promise<Json[]> {
  const auth = user['auth'] as { apikey: string; token: string };
  const rows: Json[] = [];
  for (;;) {
    const res = await fetch(`${sandbox.apiUrl}${path}?${query}count=${rows.length}&a=1&o=1&v=1`, {
      headers: { apikey: auth.apikey, token: auth.token },
    });
    const body = (await res.json()) as { s: number; r?: Json[] };
    if (body.s !== 1 || !body.r || body.r.length === 0) return rows;
    rows.push(...body.r);
  }
}

/** The page requests of a list, by their offset ("count"). */
const pagesAsked = (sandbox: Sandbox, path: string, filter?: string) =>
  sandbox.recorder
    .requests(path)
    .filter((r) => filter === undefined || r.query['filter'] === filter)
    .map((r) => Number(r.query['count']));

/** The paged lists' requests: the path and, for the orders, the ongoing tab's filter. */
const PAGED: Partial<Record<ListName, { path: string; filter?: string }>> = {
  bookings: { path: 'orders/get', filter: '1' },
  wallet: { path: 'wallet/getCoinHistory' },
};

/**
 * Answers the list's first page with every row, so the same scroll runs without paging: the rows
 * are those the pages would bring, and the next page asked for (at the end) is empty.
 */
async function everyRowAtOnce(page: Page, list: ListName, rows: Json[]): Promise<void> {
  const paged = PAGED[list];
  if (!paged) throw new Error(`the ${list} list has no pages`);
  await page.route(
    (url) =>
      url.pathname.endsWith(`/${paged.path}`) &&
      url.searchParams.get('count') === '0' &&
      (paged.filter === undefined || url.searchParams.get('filter') === paged.filter),
    async (route: Route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as Json;
      await route.fulfill({ response: reply, json: { ...body, r: rows } });
    },
  );
}

/**
 * The app's list: opened as a customer does, then scrolled to its end while its pages arrive, or,
 * given all the rows, with them in the first reply.
 */
export async function scrollAppList(
  browser: Browser,
  sandbox: Sandbox,
  list: ListName,
  cpu: number,
  unpaged?: Json[],
): Promise<Frames> {
  await sandbox.reset();
  fill(sandbox, list);
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Kolkata' });
  try {
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    if (unpaged) await everyRowAtOnce(page, list, unpaged);
    await plantDevice(page, { user: await signInCustomer(sandbox.url) });
    await page.goto(sandbox.url);
    if (list === 'bookings') {
      await page.getByRole('tab', { name: 'My Booking' }).click();
      await markScroller(page, 'booking-list-onGoing');
      const asked = () => pagesAsked(sandbox, PAGED.bookings!.path, PAGED.bookings!.filter);
      return await scrollAndCount(page, cdp, cpu, true, async () =>
        asked().some((c) => c >= ROWS) ? atEnd(page, true) : false,
      );
    }
    if (list === 'wallet') {
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'My Wallet', exact: true }).click();
      await markScroller(page, 'wallet-list');
      const asked = () => pagesAsked(sandbox, PAGED.wallet!.path);
      return await scrollAndCount(page, cdp, cpu, true, async () =>
        asked().some((c) => c >= ROWS) ? atEnd(page, true) : false,
      );
    }
    // The banner needs this page's own push registration.
    await page.getByTestId('main-bottom-bar').waitFor({ timeout: 60_000 });
    await until(
      () => sandbox.pushClients().some((c) => c.token !== undefined),
      undefined,
      'push registration',
    );
    sandbox.push({
      notification: { title: 'QEL', body: 'Order update', android_channel_id: 'qel_order' },
      data: { m: 'orders', type: '2', ref_id: String(CHAT_ORDER) },
    });
    await page.getByTestId('notification-banner').click();
    await page.getByTestId(CHAT_TILE).getByTestId('photographer-chat').click();
    await markScroller(page, 'chat-list');
    // The newest message at the bottom first; then up to the oldest.
    await page.waitForFunction(`(${AT_END})(true)`, undefined, { timeout: 60_000, polling: 200 });
    return await scrollAndCount(page, cdp, cpu, false, () => atEnd(page, false));
  } finally {
    await ctx.close();
  }
}

/** The same rows as the app's list gets them, for the baseline page. */
export async function sameRows(sandbox: Sandbox, list: ListName): Promise<Json[]> {
  if (list === 'chat') return JSON.parse(JSON.stringify(chatMessages())) as Json[];
  await sandbox.reset();
  fill(sandbox, list);
  const user = await signInCustomer(sandbox.url);
  return list === 'bookings'
    ? allPages(sandbox, user, 'orders/get', 'filter=1&')
    : allPages(sandbox, user, 'wallet/getCoinHistory', '');
}

/** The baseline: every row in one ScrollView, scrolled the same way over its whole length. */
export async function scrollBaseline(
  browser: Browser,
  galleryUrl: string,
  list: ListName,
  rows: Json[],
  cpu: number,
): Promise<Frames> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Kolkata' });
  try {
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await page.addInitScript(`window.benchRows = ${JSON.stringify({ kind: list, rows, me: CUSTOMER })};`);
    await page.goto(`${galleryUrl}/gallery?entry=list-baseline`);
    await markScroller(page, 'list-baseline');
    const down = list !== 'chat';
    if (!down) await page.evaluate(`document.querySelector('${SCROLLER}').scrollTop = 1e9`);
    return await scrollAndCount(page, cdp, cpu, down, () => atEnd(page, down));
  } finally {
    await ctx.close();
  }
}
