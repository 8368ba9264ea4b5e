/*
 * Walks the support area: tickets, replies, FAQ, application issues and the contact page. The open
 * helpers build on each other, from Help to the ticket lists to a single ticket, and each waits
 * for its page before handing over. Tests check the screen first, then the sandbox's recorder for
 * what was sent or its state for what was stored. Some also change that state directly, which the
 * app can only notice on its next load.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';

import { artifact, toast } from './auth-helpers';
import { expect, test } from './fixtures';
import { plantDevice, pullDown, signInCustomer, wheelUntil } from './shell-helpers';
import { typeInto } from './typing';

/**
 * Derived from the test body's first argument, so it follows the fixtures without a type of its
 * own to keep in step.
 */
type Sandbox = Parameters<Parameters<typeof test>[2]>[0]['sandbox'];

/**
 * Built from this folder, not the working directory, so the path holds wherever the run is
 * started. PHOTO(2) ends in photo_2.jpg.
 */
const PHOTO = (n: number) => join(__dirname, '..', 'sandbox', 'fixtures', 'media', `photo_${n}.jpg`);

/**
 * Signs in a new customer and plants it before the first load; the Help button is reached through
 * the Profile tab.
 */
async function openHelp(page: Page, sandbox: Sandbox): Promise<void> {
  await plantDevice(page, { user: await signInCustomer(sandbox.url) });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  await expect(page.getByTestId('help-page')).toBeVisible();
}

async function openTickets(page: Page, sandbox: Sandbox): Promise<void> {
  await openHelp(page, sandbox);
  await page.getByRole('button', { name: 'Support Ticket', exact: true }).click();
  await expect(page.getByTestId('my-support-ticket-page')).toBeVisible();
}

/**
 * The tab has to be right for the ticket: a closed one is looked for only in the closed list. Call
 * it once per test, as it starts from sign-in and a fresh page load.
 */
async function openTicket(page: Page, sandbox: Sandbox, id: number, tab: 'Open' | 'Closed' = 'Open') {
  await openTickets(page, sandbox);
  if (tab === 'Closed') await page.getByTestId('ticket-tab-1').click();
  const card = page.getByTestId(`ticket-card-${id}`);
  const list = page.getByTestId(tab === 'Open' ? 'ticket-list-open' : 'ticket-list-close');
  // The card may be further down or on a page not loaded yet, so the list is wheeled until it
  // shows. isVisible answers at once without waiting, which suits a check repeated between wheel
  // steps.
  await wheelUntil(page, list, 600, () => card.isVisible());
  await card.click();
  await expect(page.getByTestId('ticket-detail-view')).toBeVisible();
}

const chip = (page: Page, id: number) => page.getByTestId(`category-chip-${id}`);

test.describe('support', () => {
  test('the help page leads to both ticket lists under their headings', async ({ page, sandbox }) => {
    await openHelp(page, sandbox);
    await artifact(page, 'support-help.png');
    await page.getByRole('button', { name: 'Support Ticket', exact: true }).click();
    const open = page.getByTestId('ticket-list-open');
    await expect(open.getByTestId('ticket-day-heading').filter({ hasText: 'Tomorrow' })).toBeVisible();
    await expect(open.getByTestId('ticket-day-heading').filter({ hasText: 'Today' })).toBeVisible();
    await artifact(page, 'support-tickets-open.png');
    // The second page comes at the very end of the list.
    const first = page.getByTestId('ticket-card-1');
    // Ticket 1 sits past the first page, so reaching it forces the second request checked below.
    await wheelUntil(page, open, 1500, () => first.isVisible());
    // Type '1' keeps out the closed list's requests, which go to the same path. The first page is
    // asked for with count '0', the next with '10'; slice ignores any further pages the wheeling
    // may have loaded.
    expect(
      sandbox.recorder
        .requests('support/get')
        .filter((r) => r.query['type'] === '1')
        .map((r) => r.query['count'])
        .slice(0, 2),
    ).toEqual(['0', '10']);
    await page.getByTestId('ticket-tab-1').click();
    // In view, not merely present: the closed list must show this card without scrolling.
    await expect(page.getByTestId('ticket-card-24')).toBeInViewport();
    await expect(page.getByTestId('ticket-card-24').getByTestId('ticket-strip')).toHaveCSS(
      'background-color',
      'rgb(76, 175, 80)',
    );
    await artifact(page, 'support-tickets-closed.png');
  });

  test('a ticket raised under an order with two pictures heads the open list', async ({ page, sandbox }) => {
    await openTickets(page, sandbox);
    await page.getByTestId('add-ticket').click();
    await expect(page.getByTestId('raise-ticket-page')).toBeVisible();
    // The chip ids mirror the depth: under 2 comes 21, and under that 211. The path that counts in
    // the end is 1, 11, 112, and 112 is the category_id expected in the request.
    await chip(page, 2).click();
    await chip(page, 21).click();
    await expect(chip(page, 211)).toBeVisible();
    // Back to the second level by its crumb, then down another way.
    await page.getByTestId('crumb-0').click();
    await chip(page, 1).click();
    await chip(page, 11).click();
    await page.getByTestId('crumb-0').click();
    await chip(page, 1).click();
    await chip(page, 11).click();
    await chip(page, 112).click();
    // This leaf needs an order, so the send button stays away until one is picked.
    await expect(page.getByTestId('raise-ticket')).toHaveCount(0);
    await page.getByTestId('pick-order').click();
    await page.getByTestId('order-card-1008').click();
    await expect(page.getByTestId('raise-ticket')).toBeVisible();
    await typeInto(page.getByTestId('ticket-description'), 'Refund of the cancelled add-on');
    for (const n of [1, 2]) {
      // The wait is set up before the click that opens the chooser; set up afterwards, it could
      // miss the event. Each round adds one picture, so the second must join the first and not
      // replace it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('ticket-attach').click();
      await (await chooser).setFiles(PHOTO(n));
    }
    await expect(page.getByTestId('attachment-thumb')).toHaveCount(2);
    await artifact(page, 'support-raise-form.png');
    await page.getByTestId('raise-ticket').click();
    await expect(toast(page, 'Support Ticket Generated')).toBeVisible();
    await expect(page.getByTestId('ticket-list-open').getByTestId('ticket-card-101')).toBeVisible();
    // Fields are compared as ordered pairs, so a missing, extra or reordered field fails. The
    // order picked above appears as orders_id 1008.
    const sent = sandbox.recorder.last('support/createTicket')!;
    expect(sent.fields).toEqual([
      ['category_id', '112'],
      ['details', 'Refund of the cancelled add-on'],
      ['orders_id', '1008'],
      ['city_id', '1'],
    ]);
    // Each file goes under its own index, starting at 0.
    expect(sent.files.map((f) => f.field)).toEqual(['attachments[0]', 'attachments[1]']);
  });

  test('a leaf tied to an on-spot booking asks for one before the send button shows', async ({
    page,
    sandbox,
  }) => {
    await openTickets(page, sandbox);
    await page.getByTestId('add-ticket').click();
    await chip(page, 3).click();
    await chip(page, 31).click();
    // 311 is the leaf. It offers the on-spot picker where 112 offered the order picker, and it too
    // holds the send button back.
    await chip(page, 311).click();
    await expect(page.getByTestId('pick-on-spot')).toBeVisible();
    await expect(page.getByTestId('raise-ticket')).toHaveCount(0);
  });

  test('an open ticket: call back, close with a rating, reopen, status history', async ({
    page,
    sandbox,
  }) => {
    await openTicket(page, sandbox, 11);
    await page.getByTestId('call-back').click();
    await expect(page.getByTestId('call-back')).toHaveText(/Call Request Sent/);
    await artifact(page, 'support-ticket-open.png');
    await page.getByTestId('close-ticket').click();
    // The same dialog guards closing and reopening. Nothing is closed until Yes is pressed, so the
    // toast below also shows that the answer was taken.
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(toast(page, 'Ticket Closed')).toBeVisible();
    await expect(page.getByTestId('satisfaction-dialog')).toBeVisible();
    // The fifth face is the one that reads "Excellent" in the row after submitting.
    await page.getByTestId('face-5').click();
    await artifact(page, 'support-rating.png');
    await page.getByTestId('satisfaction-submit').click();
    await expect(toast(page, 'Your satisfaction submitted')).toBeVisible();
    await expect(page.getByTestId('satisfaction-row')).toHaveText(/Excellent/);
    await artifact(page, 'support-ticket-closed.png');
    await page.getByTestId('reopen-ticket').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(toast(page, 'Ticket Re-Opened')).toBeVisible();
    // The close button coming back shows that the ticket counts as open again.
    await expect(page.getByTestId('close-ticket')).toBeVisible();
    await page.getByTestId('view-all-status').click();
    await expect(page.getByTestId('status-track-page')).toBeVisible();
    await expect(page.getByText('Track Status')).toBeVisible();
  });

  test('attachments: a picture opens the viewer, a PDF downloads, a missing file opens nothing', async ({
    page,
    sandbox,
  }) => {
    // Ticket 10 holds one picture and three files, one of which cannot be fetched.
    await openTicket(page, sandbox, 10);
    // Each section's title is one heading, none inside another.
    const view = page.getByTestId('ticket-detail-view');
    await expect(view.getByRole('heading', { name: 'Ticket Details', exact: true })).toHaveCount(1);
    await expect(view.getByRole('heading', { name: 'Support Status', exact: true })).toHaveCount(1);
    // Looks for a heading anywhere inside another, by tag or by role, so a div with role="heading"
    // counts too.
    await expect(
      view.locator(':is(h1, h2, h3, [role="heading"]) :is(h1, h2, h3, [role="heading"])'),
    ).toHaveCount(0);
    await expect(page.getByTestId('attachment-picture')).toHaveCount(1);
    await expect(page.getByTestId('attachment-file')).toHaveCount(3);
    // The promise is made before the click, so a download that starts at once is still caught.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'View File report.pdf' }).click();
    // Accepts the name with or without a leading number, for example 17_report.pdf.pdf or
    // report.pdf.pdf.
    expect((await download).suggestedFilename()).toMatch(/^\d+_report\.pdf\.pdf$|^report\.pdf\.pdf$/);
    await page.getByRole('button', { name: 'View File lost_file.pdf' }).click();
    await expect(toast(page, 'Can not fetch url')).toBeVisible();
    await page.getByTestId('attachment-picture').click();
    await expect(page.getByTestId('image-view')).toBeVisible();
  });

  test('replies: the thread, a reply with two pictures; a closed ticket shows the badge', async ({
    page,
    sandbox,
  }) => {
    await openTicket(page, sandbox, 10);
    await page.getByTestId('view-replies').click();
    await expect(page.getByText('Are these the pictures you mean?')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('reply-pick').click();
    // Both pictures go through a single chooser, so the reply's file input has to accept several
    // files at once.
    await (await chooser).setFiles([PHOTO(1), PHOTO(2)]);
    await expect(page.getByTestId('reply-preview')).toHaveCount(2);
    await typeInto(page.getByTestId('reply-message'), 'Two more pictures');
    await artifact(page, 'support-replies.png');
    await page.getByTestId('reply-send').click();
    await expect(toast(page, 'Reply submitted')).toBeVisible();
    await expect(page.getByText('Two more pictures')).toBeVisible();
    // Read after the toast, when the request has been answered.
    expect(sandbox.recorder.last('support/addReplay')!.files.map((f) => f.field)).toEqual([
      'attachments[0]',
      'attachments[1]',
    ]);
  });

  test('a reply on its way blocks the keyboard too: Enter again on Send sends nothing more', async ({
    page,
    sandbox,
  }) => {
    await openTicket(page, sandbox, 10);
    await page.getByTestId('view-replies').click();
    await typeInto(page.getByTestId('reply-message'), 'Any news?');
    // Holds the answer back for 1.5 seconds, which keeps the overlay up while the extra keys are
    // pressed.
    sandbox.failures.add({ path: 'support/addReplay', delayMs: 1500 });
    // Sent by keyboard from the start, so the focus is on Send when the overlay appears.
    await page.getByTestId('reply-send').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('progress-overlay')).toBeVisible();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await expect(toast(page, 'Reply submitted')).toBeVisible();
    // Counted once the first reply is through. Had Enter or Space got past the overlay, there
    // would be more than one.
    expect(sandbox.recorder.requests('support/addReplay')).toHaveLength(1);
    // The focus is back on the page, where it was.
    await expect(page.getByTestId('reply-send')).toBeFocused();
  });

  test('a closed ticket keeps its replies readable and shows "Ticket Closed"', async ({ page, sandbox }) => {
    // Copies an existing reply for the fields that do not matter here and moves it to ticket 15
    // under a new id. It is added before the page loads, so the first fetch of the thread already
    // has it.
    sandbox.state.areas.support.replies.push({
      ...sandbox.state.areas.support.replies[0]!,
      id: 50,
      ticketId: 15,
      message: 'Closed after the refund.',
    });
    await openTicket(page, sandbox, 15, 'Closed');
    await page.getByTestId('view-replies').click();
    await expect(page.getByText('Closed after the refund.')).toBeVisible();
    await expect(page.getByTestId('ticket-closed-badge')).toHaveText('Ticket Closed');
  });

  test('the FAQ shows formatted answers and runs no script; a city without entries shows "No FAQs"', async ({
    page,
    sandbox,
  }) => {
    await plantDevice(page, { user: await signInCustomer(sandbox.url) });
    await page.goto('/');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'FAQs', exact: true }).click();
    await expect(page.getByText('What can I ask support?')).toBeVisible();
    // An exact match needs an element whose whole text is this phrase, which shows that the
    // answer's markup was rendered. The next check is the reverse: no tag appears as text.
    await expect(page.getByText('delivery links', { exact: true })).toBeVisible();
    await expect(page.getByText('<p>')).toHaveCount(0);
    // The flag would be set by a script inside an answer. It is read after the answers are on
    // screen, when such a script would have had its chance.
    expect(
      await page.evaluate(() => (window as { __faqScriptRan?: boolean }).__faqScriptRan),
    ).toBeUndefined();
    await artifact(page, 'support-faq.png');
    const faq = sandbox.state.areas.catalogue.faq;
    // Empties the array in place and puts back the entries of other cities, so whatever holds this
    // same array sees the change. The filter is evaluated before splice removes anything.
    faq.splice(0, faq.length, ...faq.filter((f) => f.city_id !== 1));
    // Leaving and reopening the page makes it load the list again.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'FAQs', exact: true }).click();
    await expect(page.getByText('No FAQs')).toBeVisible();
  });

  test('an application issue needs a text and a screenshot, then goes back to Help', async ({
    page,
    sandbox,
  }) => {
    await openHelp(page, sandbox);
    await page.getByRole('button', { name: 'Send Application Issue', exact: true }).click();
    // Submitted with neither text nor picture, to get the message that both are needed.
    await page.getByTestId('issue-submit').click();
    await expect(toast(page, 'Issue Description & Attachment are Mandatory')).toBeVisible();
    await typeInto(page.getByTestId('issue-message'), 'The map stays grey');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('issue-attach').click();
    await (await chooser).setFiles(PHOTO(3));
    await expect(page.getByTestId('issue-preview')).toBeVisible();
    await artifact(page, 'support-issue.png');
    await page.getByTestId('issue-submit').click();
    await expect(toast(page, 'Issue Reported')).toBeVisible();
    await expect(page.getByTestId('help-page')).toBeVisible();
    // Exactly one entry, so the empty attempt at the start stored nothing.
    expect(sandbox.state.areas.account.appIssues).toHaveLength(1);
  });

  test('the contact page from the test gallery shows its sample conversation', async ({ page, sandbox }) => {
    await plantDevice(page, { user: await signInCustomer(sandbox.url) });
    await page.goto('/gallery');
    await page.getByTestId('gallery-open-contact').click();
    await expect(page.getByTestId('customer-contact-page')).toBeVisible();
    await expect(page.getByTestId('bubble-sender')).toHaveCount(2);
    await expect(page.getByTestId('bubble-receiver')).toHaveCount(2);
    await expect(page.getByText('Hi! May I know about your property’s neighborhood?')).toBeVisible();
    // Counted just before the tap: the sample page must not send a request when its send button is
    // used.
    const before = sandbox.recorder.requests().length;
    await page.getByTestId('contact-send').click();
    expect(sandbox.recorder.requests().length).toBe(before);
    await artifact(page, 'support-contact.png');
  });

  test('pulling the open list down reloads it from its first page', async ({ page, sandbox }) => {
    await openTickets(page, sandbox);
    const list = page.getByTestId('ticket-list-open');
    const top = list.getByTestId(/^ticket-card-/).first();
    // The card's test id carries the ticket id, so "ticket-card-11" gives 11. Taking the top card
    // avoids scrolling, which could load more pages.
    const id = Number((await top.getAttribute('data-testid'))!.replace('ticket-card-', ''));
    // Changed only in the sandbox, so the new text can reach the screen only through a fresh load.
    sandbox.state.areas.support.tickets.find((t) => t.id === id)!.details = 'Changed while the list was open';
    // Both tabs load at once: the closed one must be in before the slate is wiped.
    await expect
      .poll(() => sandbox.recorder.requests('support/get').map((r) => r.query['type']))
      .toEqual(expect.arrayContaining(['1', '2']));
    sandbox.recorder.clear();
    await pullDown(page, list);
    await expect(page.getByTestId(`ticket-card-${id}`)).toContainText('Changed while the list was open');
    // Exactly one request: the open list from its start. A reload of the closed tab would add a
    // '2' row, and a second page a row with count '10'.
    expect(sandbox.recorder.requests('support/get').map((r) => [r.query['type'], r.query['count']])).toEqual([
      ['1', '0'],
    ]);
  });
});
