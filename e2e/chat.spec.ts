// The order chat as a customer uses it: with the order's photographer and with support, messages
// of the other side arriving live, pictures, the automatic support reply and an ended conversation.
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { Timestamp } from '../src/core/models/Timestamp';
import { artifact } from './auth-helpers';
import { expect, test } from './fixtures';
import { openMainScreen, plantDevice, signInCustomer } from './shell-helpers';
import { typeInto } from './typing';

/**
 * Takes the fixture's type from the callback that `test` accepts, so it follows the fixtures
 * without a type of its own to keep in step.
 */
type Sandbox = Parameters<Parameters<typeof test>[2]>[0]['sandbox'];

/** Placed, the shoot within the hour, photographer 45 on the way. */
const ORDER = 1010;
/**
 * An order whose conversations have ended, for the last group of tests.
 */
const DELIVERED = 1007;
/**
 * The photographer's user id, as used in conversation paths, `sp_id` and `send_by`. It is not the
 * 707 in the test id of his row on the booking details.
 */
const RAVI = 45;

/**
 * The order matters: signing in gives the user that is planted on the device, and the device has
 * to be planted before the app opens. Pushes can be tapped once this has returned.
 */
async function mainScreen(page: Page, sandbox: Sandbox): Promise<Record<string, unknown>> {
  const user = await signInCustomer(sandbox.url);
  await plantDevice(page, { user });
  await openMainScreen(page, sandbox);
  return user;
}

/** Taps the banner of a push about the order. */
async function tapPush(page: Page, sandbox: Sandbox, data: Record<string, string>): Promise<void> {
  // The values in `data` are strings, ids included, so callers convert their numbers first.
  sandbox.push({
    notification: { title: 'QEL', body: 'Order update', android_channel_id: 'qel_order' },
    data,
  });
  await page.getByTestId('notification-banner').click();
}

/**
 * Type 2 leads to the booking details, while type 10, used further down, opens a chat directly.
 * Waiting for the address keeps later clicks off the screen being left.
 */
async function openBooking(page: Page, sandbox: Sandbox, orderId: number): Promise<void> {
  await tapPush(page, sandbox, { m: 'orders', type: '2', ref_id: String(orderId) });
  await expect(page).toHaveURL(/\/booking-details$/);
}

/**
 * Writes the message straight into the sandbox's documents, as if the other side had sent it. No
 * push comes with it; a test that needs one calls `tapPush` itself. `send_by` is what sets it
 * apart from the customer's own messages, and type 1 is text, where pictures have type 2.
 */
function photographerSays(sandbox: Sandbox, orderId: number, message: string): void {
  sandbox.state.documents.addSync(`order_chat/${orderId}/conversation_${RAVI}`, {
    created_at: Timestamp.now(),
    message,
    sp_id: RAVI,
    user_id: 1,
    send_by: RAVI,
    type: 1,
    role: 2,
    order_id: orderId,
    additional_meta: '',
  });
}

const chat = (page: Page) => page.getByTestId('chat-screen');

/**
 * Returns after the click, not once the message is stored or notified, so callers wait for the
 * bubble, the request or the document they need.
 */
async function send(page: Page, text: string): Promise<void> {
  await typeInto(chat(page).getByTestId('chat-input'), text);
  await chat(page).getByTestId('chat-send').click();
}

test.describe('the photographer chat', () => {
  test('opens from the photographer row; a message goes out and the answer comes in live', async ({
    page,
    sandbox,
  }) => {
    await mainScreen(page, sandbox);
    await openBooking(page, sandbox, ORDER);
    await page.getByTestId('photographer-tile-707').getByTestId('photographer-chat').click();
    await expect(chat(page).getByTestId('chat-partner')).toHaveText('Ravi Kumar');
    await expect(chat(page).getByText(`#${ORDER}`)).toBeVisible();
    await expect(chat(page).getByTestId('chat-call')).toBeVisible();
    await expect(chat(page).getByTestId('chat-location')).toBeVisible();

    await send(page, 'Are you on the way?');
    const mine = chat(page).getByTestId('chat-bubble-mine');
    await expect(mine).toContainText('Are you on the way?');
    await expect(chat(page).getByTestId('chat-input')).toHaveValue('');
    // The notification follows the message with a delay of its own, so it is polled before the log
    // is read.
    await expect.poll(() => sandbox.recorder.requests('chat/notify').length).toBe(1);
    const notice = sandbox.recorder.requests('chat/notify')[0]!;
    // Compared as a full list of pairs, so a missing, extra or reordered field fails. `to_app` is
    // 2 for the photographer; the support chat sends 3.
    expect(notice.fields).toEqual([
      ['to_app', '2'],
      ['title', `Message By Riya From Order #${ORDER}`],
      ['body', 'Are you on the way?'],
      ['to_user_id', String(RAVI)],
      ['order_id', String(ORDER)],
    ]);
    // The summary sits on the order's own document, one level above the conversation, and counts
    // the one message sent so far.
    expect(sandbox.state.documents.getSync(`order_chat/${ORDER}`).data).toMatchObject({
      unread_count: 1,
      user_id: 1,
      sp_id: RAVI,
      type: 1,
    });
    // On the right: the bubble ends near the screen's right edge.
    const box = (await mine.boundingBox())!;
    expect(box.x + box.width).toBeGreaterThan(350);

    // Added while the chat is open, so the bubble can appear only if the screen listens for new
    // messages.
    photographerSays(sandbox, ORDER, 'Yes, ten minutes away');
    const theirs = chat(page).getByTestId('chat-bubble-theirs');
    await expect(theirs).toContainText('Yes, ten minutes away');
    await expect(theirs.getByTestId('chat-time')).toHaveText(/^\d{1,2}:\d\d [AP]M$/);
    // This side is measured by its left edge and the customer's by its right edge, so the length
    // of the text does not matter.
    expect((await theirs.boundingBox())!.x).toBeLessThan(40);
    await artifact(page, 'chat-photographer.png');
  });

  test('a photographer’s message brings a push whose banner opens that chat', async ({ page, sandbox }) => {
    await mainScreen(page, sandbox);
    // Stored before the chat is opened, unlike in the test above: here the chat has to load a
    // message that is already there.
    photographerSays(sandbox, ORDER, 'I have reached the venue');
    await tapPush(page, sandbox, {
      m: 'orders',
      type: '10',
      ref_id: String(ORDER),
      from_user_id: String(RAVI),
    });
    await expect(chat(page).getByTestId('chat-partner')).toHaveText('Ravi Kumar');
    await expect(chat(page).getByTestId('chat-bubble-theirs')).toContainText('I have reached the venue');
  });

  test('a picture chosen from a file shows as a picture that opens the viewer', async ({ page, sandbox }) => {
    await mainScreen(page, sandbox);
    await openBooking(page, sandbox, ORDER);
    await page.getByTestId('photographer-tile-707').getByTestId('photographer-chat').click();
    await expect(chat(page).getByTestId('chat-list')).toBeVisible();
    await chat(page).getByTestId('chat-image-button').click();
    // The wait must be set up before the click and awaited after it; begun later, it could miss
    // the event, and awaited here, it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Choose From Gallery').click();
    await (await chooser).setFiles(join(__dirname, '..', 'sandbox', 'fixtures', 'media', 'photo_2.jpg'));
    const picture = chat(page).getByTestId('chat-bubble-mine').getByTestId('chat-image');
    await expect(picture).toBeVisible();
    const [message] = sandbox.state.documents.querySync(`order_chat/${ORDER}/conversation_${RAVI}`).docs;
    // `additional_meta` is a JSON string, not an object, so it is compared as text and its exact
    // form counts.
    expect(message!.data).toMatchObject({
      type: 2,
      additional_meta: JSON.stringify({ path: `chat/order_${ORDER}/photo_2.jpg` }),
    });
    // The message itself is the picture's address. Just its path is checked, as the start depends
    // on where the sandbox runs.
    expect(String(message!.data['message'])).toContain(`/uploads/storage/chat/order_${ORDER}/photo_2.jpg`);
    // The notice goes only once the store has taken the message, which may be after the bubble shows.
    await expect.poll(() => sandbox.recorder.requests('chat/notify').length).toBe(1);
    // The third pair is the body, as in the text message's list above. A picture sends a fixed
    // sentence instead of its address.
    expect(sandbox.recorder.requests('chat/notify')[0]!.fields[2]).toEqual(['body', 'Tap here to see image']);
    await picture.click();
    await expect(page.getByTestId('image-view')).toBeVisible();
  });
});

test.describe('the support chat', () => {
  test('the first message gets the automatic reply 2 seconds later, a second one does not', async ({
    page,
    sandbox,
  }) => {
    // Installed before the app loads, so that its timers run on this clock. The clock still moves
    // by itself; `fastForward` merely jumps ahead.
    await page.clock.install();
    await mainScreen(page, sandbox);
    await openBooking(page, sandbox, ORDER);
    await page.getByTestId('chat-support').click();
    await expect(chat(page).getByTestId('chat-partner')).toHaveText('Customer Support');
    await expect(chat(page).getByTestId('chat-call')).toHaveCount(0);
    await expect(chat(page).getByTestId('chat-location')).toHaveCount(0);
    await expect(chat(page).getByTestId('chat-list')).toBeVisible();

    const path = `order_chat/${ORDER}/conversation_admin`;
    // A function, so each call reads the store as it is at that moment, sorted by creation time.
    const stored = () => sandbox.state.documents.querySync(path, { orderBy: { field: 'created_at' } }).docs;
    await send(page, 'My photographer is late');
    await expect(chat(page).getByTestId('chat-bubble-mine')).toContainText('My photographer is late');
    // If the reply's wait has not begun at this moment, the jump does not shorten it; the clock
    // runs on and the reply still arrives while the next check retries.
    await page.clock.fastForward(2000);
    const reply = chat(page).getByTestId('chat-bubble-theirs');
    await expect(reply).toContainText('Please wait our executive will contact you in 30 minutes.');
    const [first, answer] = stored();
    // Sender 0 with role 0 marks the automatic reply, and the later checks tell replies from
    // messages by that 0.
    expect(answer!.data).toMatchObject({ send_by: 0, role: 0, type: 1 });
    // Uses the stored times, which come from the page's clock: a message at 10,000 ms and a reply
    // at 12,000 ms give 2000. Extra time that passes makes the gap larger, so only the lower limit
    // is checked.
    const gap =
      (answer!.data['created_at'] as Timestamp).toMillis() -
      (first!.data['created_at'] as Timestamp).toMillis();
    expect(gap).toBeGreaterThanOrEqual(2000);
    expect(sandbox.recorder.requests('chat/notify')[0]!.fields.slice(0, 1)).toEqual([['to_app', '3']]);
    // The summary belongs to the photographer chat only.
    expect(sandbox.state.documents.getSync(`order_chat/${ORDER}`).exists).toBe(false);
    await artifact(page, 'chat-support.png');

    // The keyboard's submit sends too.
    await typeInto(chat(page).getByTestId('chat-input'), 'Any news?');
    await chat(page).getByTestId('chat-input').press('Enter');
    await expect(chat(page).getByTestId('chat-bubble-mine').last()).toContainText('Any news?');
    // The reply's wait starts only once the message's notification has gone.
    await expect.poll(() => sandbox.recorder.requests('chat/notify').length).toBe(2);
    // Longer than the 2 seconds of the first reply, so a second reply, if one were due, would be
    // set off by now.
    await page.clock.fastForward(3000);
    await expect.poll(() => stored().length).toBe(3);
    // Writes reach the store in order: a reply the fast-forward set off is in before the next message.
    await send(page, 'Thanks');
    await expect.poll(() => stored().some((d) => d.data['message'] === 'Thanks')).toBe(true);
    // Four documents by time: the first message, its reply, "Any news?" and "Thanks". A second
    // reply would add another true and make the list longer.
    expect(stored().map((d) => d.data['send_by'] === 0)).toEqual([false, true, false, false]);
    await expect(reply).toHaveCount(1);
  });
});

test('an Enter that picks an input method’s word does not send', async ({ page, sandbox }) => {
  await mainScreen(page, sandbox);
  await openBooking(page, sandbox, ORDER);
  await page.getByTestId('chat-support').click();
  const input = chat(page).getByTestId('chat-input');
  await typeInto(input, 'nihao');
  // Imitates the key event a browser sends while an input method is still composing: `isComposing`
  // is true and the key code is 229. Sending would have emptied the field, so the kept text shows
  // that nothing went out.
  await input.dispatchEvent('keydown', { key: 'Enter', keyCode: 229, isComposing: true });
  await expect(input).toHaveValue('nihao');
  // The same key without composing does send. This shows that Enter works in this field, without
  // which the check above would prove little.
  await input.press('Enter');
  await expect(chat(page).getByTestId('chat-bubble-mine')).toContainText('nihao');
});

test.describe('an ended conversation', () => {
  for (const [label, data] of [
    ['the photographer chat', { from_user_id: '13' }],
    ['the support chat', { from_user_id: '13', app: '3' }],
  ] as const) {
    // One test per entry, both for the same order and sender; the added `app` value alone leads to
    // the support chat instead of the photographer's.
    test(`a delivered order shows ${label} as ended, without a call button`, async ({ page, sandbox }) => {
      await mainScreen(page, sandbox);
      await tapPush(page, sandbox, { m: 'orders', type: '10', ref_id: String(DELIVERED), ...data });
      // Comes first because the two counts of 0 after it would also pass before the chat has
      // loaded.
      await expect(chat(page).getByText('Conversation Ended')).toBeVisible();
      await expect(chat(page).getByTestId('chat-input')).toHaveCount(0);
      await expect(chat(page).getByTestId('chat-call')).toHaveCount(0);
      if (label === 'the photographer chat') await artifact(page, 'chat-ended.png');
    });
  }
});
