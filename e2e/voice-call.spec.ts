// Calling the photographer of an order: in the app over the local voice engine and the sandbox's
// channel server (no sound travels here), or from the phone with the number the backend gives.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ARTIFACTS } from './paths';
import { plantDevice, signInCustomer } from './shell-helpers';
import { keepSounds, playing } from './sounds';
import { typeInto } from './typing';

/**
 * Taken from the test function itself: `Parameters` reads the last overload, whose third argument
 * is the test body, and the body's first argument holds the fixtures. The type so follows the
 * fixture without a second declaration.
 */
type Sandbox = Parameters<Parameters<typeof test>[2]>[0]['sandbox'];

const ORDER = 1005;
/**
 * Serves both as the uid in the voice channel and, as text, as the receiver and sender of signals,
 * so a change here must also reach the literal '45' in the expectations below.
 */
const PHOTOGRAPHER = 45;
const RAVI_TILE = 'photographer-tile-790';

interface Signal {
  to: string;
  app: string;
  data: Record<string, unknown>;
}

/**
 * Reads the recorder afresh on each call, which is what lets `expect.poll` wait for a signal to
 * arrive. Fields are taken by position, each a name and value pair: receiver, app, then the JSON
 * payload. A request with its fields in another order would be misread or fail to parse.
 */
function signals(sandbox: Sandbox): Signal[] {
  return sandbox.recorder.requests('notification/agora').map((r) => ({
    to: r.fields[0]![1],
    app: r.fields[1]![1],
    data: JSON.parse(r.fields[2]![1]) as Record<string, unknown>,
  }));
}

async function shot(page: Page, name: string): Promise<void> {
  // With `recursive`, a folder that already exists is no error, so each shot can ask for it.
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `calls-${name}.png`), animations: 'disabled' });
}

/** The signed-in customer on the main screen, registered for pushes; answers the user and the channel. */
async function mainScreen(
  page: Page,
  sandbox: Sandbox,
): Promise<{ userId: number; channel: string; token: string }> {
  const user = await signInCustomer(sandbox.url);
  await plantDevice(page, { user });
  await keepSounds(page);
  // Dialer addresses are recorded instead of leaving the page.
  await page.addInitScript(() => {
    // An init script runs again on each page load, so a full reload would start `__opened` empty.
    const w = window as unknown as { __opened: string[]; open: (url: string) => null };
    w.__opened = [];
    // The comma expression drops the length that `push` returns and answers null, as `window.open`
    // does when no window opens.
    w.open = (url: string) => (w.__opened.push(url), null);
  });
  // Push clients known before the page loads are set aside, so that `mine` finds the one this page
  // registers and not an older one.
  const earlier = new Set(sandbox.pushClients().map((c) => c.token));
  await page.goto('/');
  await expect(page.getByTestId('main-bottom-bar')).toBeVisible();
  const mine = () => sandbox.pushClients().find((c) => c.token !== undefined && !earlier.has(c.token));
  // Registration ends some time after the bar shows. Waiting for it here is what makes the
  // `mine()!` below hold.
  await expect.poll(() => mine() !== undefined).toBe(true);
  const userId = Number(user.id);
  // The channel name puts the smaller id first, whichever side calls. The comparator matters,
  // since a plain sort compares as text: user 120 would come before 45, while this gives
  // 1005_45_120; user 7 gives 1005_7_45.
  const [low, high] = [userId, PHOTOGRAPHER].sort((a, b) => a - b);
  return { userId, channel: `${ORDER}_${low}_${high}`, token: mine()!.token! };
}

/** Opens the booking details of the order through its notification, as a customer would. */
async function openOrder(page: Page, sandbox: Sandbox, token: string): Promise<void> {
  sandbox.push({
    token,
    notification: { title: 'QEL', body: 'Your photographer is on the way', android_channel_id: 'qel_order' },
    data: { m: 'orders', type: '2', ref_id: String(ORDER) },
  });
  await page.getByTestId('notification-banner').click();
  await expect(page).toHaveURL(/\/booking-details$/);
  // The address changes before the order has to be drawn; the tile is what the callers tap next.
  await expect(page.getByTestId(RAVI_TILE)).toBeVisible();
}

/**
 * Needs the booking details on screen, as `openOrder` leaves them. It returns right after the tap,
 * so callers wait for the call page or the sheet themselves.
 */
async function choose(page: Page, choice: 'In App Call' | 'From Mobile Number'): Promise<void> {
  await page.getByTestId(RAVI_TILE).getByTestId('photographer-call').click();
  const chooser = page.getByTestId('call-chooser');
  await expect(chooser).toBeVisible();
  await chooser.getByText(choice).click();
}

/**
 * A locator is looked up anew at each assertion, so the same expression follows the text from
 * "Calling..." to the running time.
 */
const line = (page: Page) => page.getByTestId('voice-call-line');

test.describe('an in-app call to the photographer', () => {
  test('rings 45, talks once 45 joins, mutes and speaks aloud, and ends when 45 hangs up', async ({
    page,
    sandbox,
  }) => {
    const { userId, channel, token } = await mainScreen(page, sandbox);
    await openOrder(page, sandbox, token);
    // Installed before the call starts, so that the timers the call sets run on the controlled
    // clock. The pause point lies 2 s ahead because the clock can jump forward but not back, and
    // the page's time runs on until the pause takes hold.
    await page.clock.install();
    // Time moves only when the test says so.
    await page.clock.pauseAt(Date.now() + 2000);
    // The steps of `choose` are spelled out here to look at the open chooser and take its picture
    // between the two taps.
    await page.getByTestId(RAVI_TILE).getByTestId('photographer-call').click();
    await expect(page.getByTestId('call-chooser')).toContainText('BETA');
    await shot(page, 'chooser');
    await page.getByTestId('call-chooser').getByText('In App Call').click();

    await expect(page.getByTestId('voice-call-screen')).toBeVisible();
    await expect(line(page)).toHaveText('Calling...');
    await expect(page.getByText('End Call')).toBeVisible();
    await expect(
      page.getByTestId('voice-call-screen').getByText('Wedding Shoot', { exact: true }),
    ).toBeVisible();
    // The request goes out in real time although the page's clock stands still, hence a poll;
    // index 0 is read once it has arrived.
    await expect.poll(() => signals(sandbox).length).toBe(1);
    expect(signals(sandbox)[0]).toMatchObject({
      to: '45',
      app: '2',
      data: {
        call_type: 'request',
        call_channel_id: channel,
        sender_id: String(userId),
        role: 'wedding shoot',
      },
    });
    // Exact equality shows that 45 is not yet in the channel: the customer waits there alone.
    await expect.poll(() => sandbox.voice.members(channel).map((m) => m.uid)).toEqual([userId]);
    expect(sandbox.voice.members(channel)[0]!.token).toBe('');
    await expect.poll(() => playing(page)).toEqual(['calling_ring_tone']);
    await shot(page, 'outgoing');

    // Neither a stranger in the channel nor a stranger's end signal touches the call.
    sandbox.voice.join(channel, 77);
    // Channel and order are those of the running call; the sender alone differs from the end
    // signal that closes the call further down.
    sandbox.push({
      token,
      data: {
        notification_type: '3',
        call_type: 'end_call',
        call_channel_id: channel,
        sender_id: '99',
        order_id: String(ORDER),
      },
    });
    // With the clock paused, a call wrongly begun by uid 77 could still look unchanged. One second
    // of page time would bring its count to light.
    await page.clock.runFor(1000);
    await expect(line(page)).toHaveText('Calling...');
    await expect(page.getByTestId('voice-call-screen')).toBeVisible();
    expect(await playing(page)).toEqual(['calling_ring_tone']);

    // The page starts the call's clock when it learns of the join, and stops the ring-back tone with
    // it: only then does the first second count.
    sandbox.voice.join(channel, PHOTOGRAPHER);
    await expect.poll(() => playing(page)).toEqual([]);
    await page.clock.runFor(1000);
    await expect(line(page)).toHaveText('00:01');
    await page.clock.runFor(1000);
    await expect(line(page)).toHaveText('00:02');

    // Looks the member up at each call, so the polls below see the current audio and speaker state
    // and not an early copy.
    const me = () => sandbox.voice.members(channel).find((m) => m.uid === userId)!;
    await page.getByLabel('Mute').click();
    await expect.poll(() => me().audio).toBe(false);
    await page.getByLabel('Speaker').click();
    await expect.poll(() => me().speaker).toBe(true);
    await shot(page, 'talking');
    await page.getByLabel('Mute').click();
    await expect.poll(() => me().audio).toBe(true);

    // The same payload as the stranger's, now sent by 45: the sender decides whether the call
    // ends.
    sandbox.push({
      token,
      data: {
        notification_type: '3',
        call_type: 'end_call',
        call_channel_id: channel,
        sender_id: String(PHOTOGRAPHER),
        order_id: String(ORDER),
      },
    });
    await expect(page.getByTestId('voice-call-screen')).toHaveCount(0);
    // `first()` keeps the assertion valid if more than one toast with this text is up, as a strict
    // locator would otherwise fail.
    await expect(page.getByTestId('toast').filter({ hasText: 'Call Ended' }).first()).toBeVisible();
    await expect(page).toHaveURL(/\/booking-details$/);
    await expect(page.getByTestId(RAVI_TILE)).toBeVisible();
    await expect.poll(() => signals(sandbox).length).toBe(2);
    // The underscore in `sender_name` marks the end signal sent as the call page closes; the one
    // sent on giving up, in the next test, has a space instead.
    expect(signals(sandbox)[1]).toMatchObject({
      to: '45',
      data: { call_type: 'end_call', call_channel_id: channel, sender_name: expect.stringContaining('_') },
    });
    // The customer has left, while 77 and 45 stay because the test put them in and never takes
    // them out. The list is in order of joining.
    await expect.poll(() => sandbox.voice.members(channel).map((m) => m.uid)).toEqual([77, PHOTOGRAPHER]);
  });

  test('unanswered: gives up at 10 s, then 5 s of busy tone and "Call Ended"', async ({ page, sandbox }) => {
    const { channel, token } = await mainScreen(page, sandbox);
    await openOrder(page, sandbox, token);
    await page.clock.install();
    // Time moves only when the test says so.
    await page.clock.pauseAt(Date.now() + 2000);
    await choose(page, 'In App Call');
    await expect(line(page)).toHaveText('Calling...');
    // Joining happens in real time, so it must be complete before the page's clock is moved, or
    // the ring could run out first.
    await expect.poll(() => sandbox.voice.members(channel).length).toBe(1);

    // A timer that ran has done its part on the page by the time runFor returns: the tone that plays
    // tells whether the call gave up.
    await page.clock.runFor(9_000);
    // At 9 s of the 10 the call still rings, and the request is the single signal sent.
    expect(await playing(page)).toEqual(['calling_ring_tone']);
    expect(signals(sandbox)).toHaveLength(1);
    await page.clock.runFor(1_000);
    // The tenth second ends the ring: the busy tone replaces it and a first end signal goes out,
    // while the call page stays open.
    await expect.poll(() => playing(page)).toEqual(['number_is_busy']);
    await expect.poll(() => signals(sandbox).length).toBe(2);
    expect(signals(sandbox)[1]!.data).toMatchObject({
      call_type: 'end_call',
      sender_name: expect.stringContaining(' '),
    });
    await expect(page.getByTestId('voice-call-screen')).toBeVisible();

    // The 5 s of busy tone are checked just short of their end: 10 + 4 = 14 s still plays it, and
    // one more second, 15 s in all, closes the page.
    await page.clock.runFor(4_000);
    expect(await playing(page)).toEqual(['number_is_busy']);
    await expect(page.getByTestId('voice-call-screen')).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(page.getByTestId('voice-call-screen')).toHaveCount(0);
    await expect(page.getByTestId('toast').filter({ hasText: 'Call Ended' }).first()).toBeVisible();
    // An unanswered call sends three signals: the request, an end on giving up at 10 s, and
    // another end when the page closes at 15 s.
    await expect.poll(() => signals(sandbox).length).toBe(3);
    expect(signals(sandbox)[2]).toMatchObject({
      to: '45',
      data: { call_type: 'end_call', sender_name: expect.stringContaining('_') },
    });
    await expect.poll(() => sandbox.voice.members(channel)).toEqual([]);
    await expect(page.getByTestId(RAVI_TILE)).toBeVisible();
  });
});

test('a call that ends under a page opened over it goes from the stack; the page on top stays', async ({
  page,
  sandbox,
}) => {
  const { channel, token } = await mainScreen(page, sandbox);
  await openOrder(page, sandbox, token);
  await choose(page, 'In App Call');
  await expect(line(page)).toHaveText('Calling...');
  sandbox.voice.join(channel, PHOTOGRAPHER);
  // The clock is real in this test, so the exact second is unknown; the pattern accepts 00:00 to
  // 00:09.
  await expect(line(page)).toHaveText(/^00:0/);
  // The order's notification, tapped during the call, opens its page over the call.
  sandbox.push({
    token,
    notification: { title: 'QEL', body: 'Your photos are ready', android_channel_id: 'qel_order' },
    data: { m: 'orders', type: '2', ref_id: String(ORDER) },
  });
  await page.getByTestId('notification-banner').click();
  // The same order's page now lies both under and over the call, so the heading can occur twice;
  // `last()` takes the later one in the document, the page on top.
  const details = page.getByText(`Booking Details #${ORDER}`).last();
  await expect(details).toBeVisible();
  // No end signal is pushed here: the photographer's leaving the channel is enough to end the
  // call.
  sandbox.voice.leave(channel, PHOTOGRAPHER);
  await expect(page.getByTestId('toast').filter({ hasText: 'Call Ended' }).first()).toBeVisible();
  await expect(page.getByTestId('voice-call-screen')).toHaveCount(0);
  // Both booking pages match this address, so it cannot tell them apart; the heading checked next
  // does.
  await expect(page).toHaveURL(/\/booking-details$/);
  await expect(details).toBeVisible();
  // Back goes to the page under the call, not to the ended call.
  await page.goBack();
  await expect(page).toHaveURL(/\/booking-details$/);
  await expect(page.getByTestId(RAVI_TILE)).toBeVisible();
  await expect(page.getByTestId('voice-call-screen')).toHaveCount(0);
  // One more step back reaches the main screen, which shows that the ended call left no entry of
  // its own between the pages.
  await page.goBack();
  await expect(page.getByTestId('main-bottom-bar')).toBeVisible();
});

test.describe('leaving the call page', () => {
  test('the browser\'s back asks first: "No" keeps the call, "Yes" ends it', async ({ page, sandbox }) => {
    const { channel, token } = await mainScreen(page, sandbox);
    await openOrder(page, sandbox, token);
    await page.clock.install();
    // Time moves only when the test says so: the walk below cannot outlast the ring.
    await page.clock.pauseAt(Date.now() + 2000);
    await choose(page, 'In App Call');
    await expect(line(page)).toHaveText('Calling...');
    await expect.poll(() => sandbox.voice.members(channel).length).toBe(1);
    await page.goBack();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog).toContainText('Confirmation!');
    await expect(dialog).toContainText('Are you sure you want to leave call?');
    await dialog.getByText('No').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('voice-call-screen')).toBeVisible();
    // The browser has already been told to go back, so the address is checked too: after "No" it
    // must still be that of the call page.
    await expect(page).toHaveURL(/\/pushed\//);
    // Refusing to leave must have no effect outside the page: the customer is still in the channel
    // and no end signal followed the request.
    expect(sandbox.voice.members(channel)).toHaveLength(1);
    expect(signals(sandbox)).toHaveLength(1);

    await page.goBack();
    await dialog.getByText('Yes').click();
    await expect(page.getByTestId('voice-call-screen')).toHaveCount(0);
    await expect(page).toHaveURL(/\/booking-details$/);
    await expect(page.getByTestId(RAVI_TILE)).toBeVisible();
    await expect(page.getByTestId('toast').filter({ hasText: 'Call Ended' }).first()).toBeVisible();
    // Leaving by "Yes" sends two end signals after the request, where a hang-up by 45 leads to
    // one. The whole list is compared, so an extra or missing signal fails.
    await expect
      .poll(() => signals(sandbox).map((s) => s.data.call_type))
      .toEqual(['request', 'end_call', 'end_call']);
    await expect.poll(() => sandbox.voice.members(channel)).toEqual([]);
  });
});

test.describe('a call from the photographer', () => {
  // Push data carries text values, hence the `String` around the ids. The channel is a parameter
  // because it depends on the signed-in user's id.
  const request = (channel: string) => ({
    notification_type: '3',
    call_type: 'request',
    call_channel_id: channel,
    sender_id: String(PHOTOGRAPHER),
    sender_name: 'Ravi Shah',
    sender_profile: '',
    order_id: String(ORDER),
    role: 'wedding shoot',
  });

  test('the in-app overlay: Accept joins at once, End Call tells 45 and never the customer', async ({
    page,
    sandbox,
  }) => {
    const { userId, channel, token } = await mainScreen(page, sandbox);
    // Without a `delivery` the push reaches the open app and raises the overlay; the next test
    // sends the same data as an opened notification.
    sandbox.push({ token, data: request(channel) });
    const incoming = page.getByTestId('incoming-call');
    await expect(incoming).toContainText('Ravi Shah');
    await incoming.getByText('Accept').click();
    await expect(page.getByTestId('voice-call-screen')).toBeVisible();
    await expect(page.getByText('End Call')).toBeVisible();
    // Accept needs no second tap on the call page: the customer is in the channel although 45 has
    // not joined it.
    await expect.poll(() => sandbox.voice.members(channel).map((m) => m.uid)).toEqual([userId]);
    await page.getByText('End Call').click();
    await expect(page.getByTestId('voice-call-screen')).toHaveCount(0);
    // The page closes only once its leave callback has had its answer: with the page gone and the
    // first signal in, any second one would be in too.
    await expect.poll(() => signals(sandbox).length).toBe(1);
    // The customer did not start this call, so no request may appear, and the single end signal
    // must go to 45 and not back to the customer.
    expect(signals(sandbox).map((s) => [s.to, s.data.call_type, s.data.call_channel_id])).toEqual([
      ['45', 'end_call', channel],
    ]);
  });

  test('the tapped notification rings on the page until the customer picks up', async ({ page, sandbox }) => {
    // The tapped-notification listener is in place before the page's registration, which mainScreen awaits.
    const { userId, channel, token } = await mainScreen(page, sandbox);
    sandbox.push({ token, delivery: 'opened', data: request(channel) });
    await expect(page.getByTestId('voice-call-screen')).toBeVisible();
    // While it rings, the page offers picking up and hanging up in place of "End Call", and its
    // status line stays blank.
    await expect(page.getByLabel('Pick up')).toBeVisible();
    await expect(page.getByLabel('Hang up')).toBeVisible();
    await expect(page.getByText('End Call')).toHaveCount(0);
    await expect(line(page)).toHaveText('');
    await shot(page, 'incoming');
    await page.getByLabel('Pick up').click();
    // Picking up joins the channel, but the count starts once 45 is there too; until then the line
    // reads as for an outgoing call.
    await expect(line(page)).toHaveText('Calling...');
    await expect.poll(() => sandbox.voice.members(channel).map((m) => m.uid)).toEqual([userId]);
    sandbox.voice.join(channel, PHOTOGRAPHER);
    // The count-up has started; a late frame on a busy machine may skip a second.
    await expect(line(page)).toHaveText(/^00:0[1-9]$/);
    sandbox.voice.leave(channel, PHOTOGRAPHER);
    await expect(page.getByTestId('voice-call-screen')).toHaveCount(0);
    await expect(page.getByTestId('toast').filter({ hasText: 'Call Ended' }).first()).toBeVisible();
    // The photographer ended the call by leaving, so the customer's side sends nothing, unlike the
    // hang-up by "End Call" in the test before.
    expect(signals(sandbox)).toEqual([]);
  });
});

test.describe('a call from the mobile number', () => {
  // Reads the list that the init script of `mainScreen` put on the window, so that helper must
  // have run first.
  const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

  test('"Call" dials the number to dial; an edited number is sent first; a refusal keeps the sheet', async ({
    page,
    sandbox,
  }) => {
    const { token } = await mainScreen(page, sandbox);
    await openOrder(page, sandbox, token);
    const calls = sandbox.state.areas.account.calls;

    await choose(page, 'From Mobile Number');
    const sheet = page.getByTestId('phone-call-sheet');
    await expect(sheet).toContainText('Contact Ravi Kumar');
    await shot(page, 'phone-sheet');
    await sheet.getByText('Call', { exact: true }).click();
    await expect(sheet).toHaveCount(0);
    // `dial` comes from the newest call record in the sandbox, read after the tap. Comparing the
    // whole list also shows that one tap opens one address.
    expect(await opened(page)).toEqual([`tel:${calls.at(-1)!.dial}`]);
    // A number left as it was needs no update request.
    expect(sandbox.recorder.requests('utils/updateCall')).toEqual([]);

    await choose(page, 'From Mobile Number');
    await sheet.getByTestId('phone-call-edit').click();
    await typeInto(page.getByTestId('phone-call-number'), '9123456789');
    await sheet.getByText('Call', { exact: true }).click();
    await expect(sheet).toHaveCount(0);
    const update = sandbox.recorder.requests('utils/updateCall');
    // The edited number goes out as `from`, tied to the newest call's id. The single entry also
    // confirms that the first, unedited call sent none.
    expect(update.map((r) => r.fields)).toEqual([
      [
        ['call_id', String(calls.at(-1)!.id)],
        ['from', '9123456789'],
      ],
    ]);
    expect(await opened(page)).toHaveLength(2);
    // The typed number is the one called from; the address opened is still the record's `dial`.
    expect((await opened(page))[1]).toBe(`tel:${calls.at(-1)!.dial}`);

    // From here on the sandbox refuses the update with this text, which the app must show to the
    // customer as a toast.
    sandbox.state.areas.account.refuseCallUpdate = 'This number can not be used';
    await choose(page, 'From Mobile Number');
    await sheet.getByTestId('phone-call-edit').click();
    await typeInto(page.getByTestId('phone-call-number'), '9000000009');
    await sheet.getByText('Call', { exact: true }).click();
    await expect(page.getByTestId('toast').filter({ hasText: 'This number can not be used' })).toBeVisible();
    await expect(sheet).toBeVisible();
    // Still the two addresses of the earlier rounds: a refused number must not lead to a dial.
    expect(await opened(page)).toHaveLength(2);
  });
});
