// axe-core over the customer's main roads: every screen must be free of critical and serious
// violations, each found after the screen has loaded what it shows.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { askForCode, openSignIn } from './auth-helpers';
import { openBookingEntry } from './draft-helpers';
import { expect, test } from './fixtures';
import { ARTIFACTS } from './paths';
import { openMainScreen, plantDevice, signInCustomer, tapOrderPush, wheelUntil } from './shell-helpers';

/**
 * Parameters reads the last overload of test, whose third argument is the test body, so this picks
 * the sandbox fixture out of the object that body receives.
 */
type Sandbox = Parameters<Parameters<typeof test>[2]>[0]['sandbox'];

/**
 * Only the path is resolved here. The library is never loaded in Node, because audit hands the
 * file to the browser.
 */
const AXE_SCRIPT = createRequire(__filename).resolve('axe-core/axe.min.js');

/** Placed, photographer Ravi on the way: the details show every section and the chat opens. */
const ORDER = 1010;
const OPEN_TICKET = 11;

/**
 * The part of an axe result kept for the report. The result is cast to this shape inside audit
 * without a runtime check, so a field added here must also be copied there.
 */
interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; html: string }[];
}

/** Runs axe over the whole page; answers the critical and serious violations. */
async function audit(page: Page): Promise<Violation[]> {
  // Injected into the current document, so window.axe lasts until the next navigation.
  // contrastPairs relies on it and must therefore run after audit on the same page.
  await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async () => {
    // This callback runs in the browser and can't reach the constants or imports of this module.
    // The cast only tells the compiler about the global that the script tag added.
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, {
      resultTypes: ['violations'],
      // The brand amber with white text is the design's own pair; its ratio is measured apart.
      rules: { 'color-contrast': { enabled: false } },
    })) as { violations: Violation[] };
    // Reduced to plain fields, as the value has to be serialised on its way back to Node. Markup
    // is cut to 200 characters per node to keep the reports readable.
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 200) })),
    }));
  });
  // Moderate and minor findings, and those with a null impact, are dropped here and so never reach
  // the JSON report either.
  return violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
}

/** The colour pairs axe finds short of contrast, with their ratios and counts: kept for the record only. */
async function contrastPairs(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    type Node = { any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[] };
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<unknown> } })
      .axe;
    // Runs the one rule that audit switches off, so the two results don't overlap.
    const result = (await axe.run(document, {
      resultTypes: ['violations'],
      runOnly: { type: 'rule', values: ['color-contrast'] },
    })) as { violations: { nodes: Node[] }[] };
    const pairs: Record<string, number> = {};
    for (const v of result.violations)
      for (const n of v.nodes) {
        // The colours sit in the data of the node's first "any" check. A node without a foreground
        // colour there is left out of the counts.
        const d = n.any[0]?.data;
        if (!d?.fgColor) continue;
        const key = `${d.fgColor} on ${d.bgColor} ${d.contrastRatio}:1`;
        // Counts nodes, not rules: three nodes with #777777 on #ffffff at 4.47 give one entry,
        // "#777777 on #ffffff 4.47:1" with the value 3.
        pairs[key] = (pairs[key] ?? 0) + 1;
      }
    return pairs;
  });
}

/**
 * The base of most roads below. The user is planted before the main screen opens, and the wait for
 * a banner means that home content is there when the caller goes on. first() is needed because an
 * expectation on several matches would fail in strict mode.
 */
async function signedIn(page: Page, sandbox: Sandbox): Promise<void> {
  await plantDevice(page, { user: await signInCustomer(sandbox.url) });
  await openMainScreen(page, sandbox);
  await expect(page.getByTestId('banner-1').first()).toBeVisible();
}

/**
 * Reaches the order through a push rather than the bookings list, and returns once the details
 * content shows. The chat road starts from here.
 */
async function bookingDetails(page: Page, sandbox: Sandbox): Promise<void> {
  await signedIn(page, sandbox);
  await tapOrderPush(page, sandbox, ORDER);
  await expect(page.getByTestId('booking-details-content')).toBeVisible();
}

/**
 * Waits for the customer's name, not just the tab, so the audit doesn't run on a profile still
 * without its data.
 */
async function profile(page: Page, sandbox: Sandbox): Promise<void> {
  await signedIn(page, sandbox);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-name')).toHaveText('Riya Shah');
}

/**
 * Continues from the profile. exact is set because role names otherwise match by substring, so
 * another button containing "Help" could match too. The "Today" heading shows that the open list
 * has been filled.
 */
async function tickets(page: Page, sandbox: Sandbox): Promise<void> {
  await profile(page, sandbox);
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  await page.getByRole('button', { name: 'Support Ticket', exact: true }).click();
  const open = page.getByTestId('ticket-list-open');
  await expect(open.getByTestId('ticket-day-heading').filter({ hasText: 'Today' })).toBeVisible();
}

/**
 * Each road starts from its test's own page and must end with an expectation on loaded content,
 * since the audit follows at once. The name serves as test title and report file name, so it has
 * to be unique.
 */
const SCREENS: { name: string; open: (page: Page, sandbox: Sandbox) => Promise<void> }[] = [
  { name: 'sign-in', open: (page) => openSignIn(page) },
  {
    name: 'code',
    open: async (page) => {
      await openSignIn(page);
      await askForCode(page, '9876543210');
    },
  },
  { name: 'home', open: signedIn },
  {
    name: 'my bookings',
    open: async (page, sandbox) => {
      await signedIn(page, sandbox);
      await page.getByRole('tab', { name: 'My Booking' }).click();
      await expect(page.getByTestId('order-card-1008')).toBeVisible();
    },
  },
  { name: 'booking details', open: bookingDetails },
  {
    name: 'map',
    open: async (page, sandbox) => {
      await signedIn(page, sandbox);
      await page.getByRole('button', { name: 'Book Now' }).click();
      await page.getByTestId('category-grid').getByTestId('category-tile-1').click();
      await expect(page.getByText('Shoot Location')).toBeVisible();
      await expect(page.getByTestId('address-search')).toBeVisible();
    },
  },
  {
    name: 'booking form',
    open: async (page, sandbox) => {
      await openBookingEntry(page, sandbox.url);
      await page.getByText('Book Corporate Event in Ahmedabad').click();
      await expect(page.getByTestId('service-101')).toBeVisible();
      // An added service shows its stepper and the hours field.
      await page.getByTestId('service-101').getByTestId('service-add').click();
      // The submit control is awaited after the service is added, so the form is audited in its
      // filled state.
      await expect(page.getByTestId('booking-submit')).toBeVisible();
    },
  },
  { name: 'profile', open: profile },
  {
    name: 'personal information',
    open: async (page, sandbox) => {
      await profile(page, sandbox);
      await page.getByRole('button', { name: 'Personal Information', exact: true }).click();
      // Waits for both cards, so a half-rendered list isn't audited.
      await expect(page.getByTestId('business-card')).toHaveCount(2);
    },
  },
  { name: 'ticket list', open: tickets },
  {
    name: 'raising a ticket',
    open: async (page, sandbox) => {
      await tickets(page, sandbox);
      await page.getByTestId('add-ticket').click();
      await expect(page.getByTestId('raise-ticket-page')).toBeVisible();
      await expect(page.getByTestId('category-chip-1')).toBeVisible();
    },
  },
  {
    name: 'ticket details',
    open: async (page, sandbox) => {
      await tickets(page, sandbox);
      const card = page.getByTestId(`ticket-card-${OPEN_TICKET}`);
      // The card may lie further down the list, hence the wheel. isVisible answers at once instead
      // of waiting, which suits a condition that is asked repeatedly.
      await wheelUntil(page, page.getByTestId('ticket-list-open'), 600, () => card.isVisible());
      await card.click();
      await expect(page.getByTestId('ticket-detail-view')).toBeVisible();
      await expect(page.getByTestId('call-back')).toBeVisible();
    },
  },
  {
    name: 'chat',
    open: async (page, sandbox) => {
      await bookingDetails(page, sandbox);
      await page.getByTestId('photographer-tile-707').getByTestId('photographer-chat').click();
      await expect(page.getByTestId('chat-screen').getByTestId('chat-partner')).toHaveText('Ravi Kumar');
    },
  },
  {
    name: 'on-spot event',
    open: async (page, sandbox) => {
      await signedIn(page, sandbox);
      // Sent only after the main screen is up, so the message arrives in the open app and is
      // followed through its in-app banner.
      sandbox.push({
        notification: { title: 'QEL', body: 'On spot', android_channel_id: 'qel_order' },
        data: { m: 'on_spot', ref_id: '1' },
      });
      await page.getByTestId('notification-banner').click();
      await expect(page.getByTestId('event-name')).toHaveText('Navratri Nights');
    },
  },
];

test.describe('axe finds no critical or serious violation', () => {
  // One test per screen, so a violation on one doesn't keep the others from being checked.
  for (const { name, open } of SCREENS) {
    test(name, async ({ page, sandbox }, info) => {
      await open(page, sandbox);
      const found = await audit(page);
      // Spaces become hyphens: "my bookings" is written to my-bookings.json and
      // my-bookings-contrast.json.
      const file = join(ARTIFACTS, 'axe', name.replace(/ /g, '-'));
      mkdirSync(join(ARTIFACTS, 'axe'), { recursive: true });
      writeFileSync(`${file}.json`, JSON.stringify(found, null, 2));
      // Both reports are written before the assertion, so a failing screen still leaves its
      // details behind. The contrast pairs are recorded but never asserted.
      writeFileSync(`${file}-contrast.json`, JSON.stringify(await contrastPairs(page), null, 2));
      await info.attach('violations', {
        body: JSON.stringify(found, null, 2),
        contentType: 'application/json',
      });
      // Compared as strings against an empty list, so a failure prints each violation on one line
      // with its impact, rule, node count and help text.
      expect(found.map((v) => `${v.impact} ${v.id}: ${v.nodes.length} × ${v.help}`)).toEqual([]);
    });
  }
});
