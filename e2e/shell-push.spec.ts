/*
 * Feeds pushes from the sandbox to an app open on the main screen and checks banners, routing and
 * the incoming-call prompt. Each test starts with mainScreen, which signs a customer in, plants
 * the device and opens the app before anything is pushed. The call tests derive the channel name
 * from that customer's id, since the same channel must appear in the request and in the signal
 * that ends the call. What the app sends back is read from the sandbox's recorder.
 */
import { expect, test } from './fixtures';
import { openMainScreen, plantDevice, signInCustomer } from './shell-helpers';
import type { Page } from '@playwright/test';

/**
 * Parameters reads the last overload of test, (title, details, body), so index 2 is the test body
 * and its first argument the fixtures object.
 */
type Sandbox = Parameters<Parameters<typeof test>[2]>[0]['sandbox'];

/**
 * Returns the signed-in user because the call tests need its id to build the channel name.
 */
async function mainScreen(page: Page, sandbox: Sandbox): Promise<Record<string, unknown>> {
  const user = await signInCustomer(sandbox.url);
  await plantDevice(page, { user });
  // Pages of earlier tests may still be connected: wait for this installation's own token.
  await openMainScreen(page, sandbox);
  return user;
}

test.describe('push messages', () => {
  // The patterns end in $, so a chat route that dropped the app value would stop at /chat/45 and
  // fail the support row. "as const" keeps each row a tuple, which lets label, data and url have
  // types of their own.
  for (const [label, data, url] of [
    ['an order update', { m: 'orders', type: '2', ref_id: '812' }, /\/booking-details$/],
    [
      'a chat message',
      { m: 'orders', type: '10', ref_id: '812', from_user_id: '45' },
      /\/booking-details\/chat\/45$/,
    ],
    [
      'a support chat message',
      { m: 'orders', type: '10', ref_id: '812', from_user_id: '45', app: '3' },
      /\/booking-details\/chat\/45\/3$/,
    ],
    ['an event', { m: 'on_spot_event', type: '38', ref_id: '6' }, /\/event-detail\?id=6$/],
  ] as const) {
    test(`${label} shows a banner whose tap opens its page`, async ({ page, sandbox }) => {
      await mainScreen(page, sandbox);
      sandbox.push({ notification: { title: 'QEL', body: label, android_channel_id: 'qel_order' }, data });
      const banner = page.getByTestId('notification-banner');
      await expect(banner).toContainText(label);
      await expect(banner).toContainText('qel_order');
      await banner.click();
      await expect(page).toHaveURL(url);
      await expect(banner).toHaveCount(0);
    });
  }

  test('a push opened from the tray routes without a banner', async ({ page, sandbox }) => {
    await mainScreen(page, sandbox);
    sandbox.push({ delivery: 'opened', notification: { title: 't' }, data: { m: 'on_spot', ref_id: '77' } });
    await expect(page).toHaveURL(/\/on-spot-booking\?id=77$/);
    // Checked after the URL has changed, when the push has already been acted on.
    await expect(page.getByTestId('notification-banner')).toHaveCount(0);
  });
});

test.describe('calls from a photographer', () => {
  // Base payload for the call pushes. Keys written after the spread win, so a test turns it into
  // an end signal by adding call_type: 'end_call'.
  const request = {
    notification_type: '3',
    call_type: 'request',
    sender_id: '45',
    sender_name: 'Ravi Shah',
    sender_profile: '',
    order_id: '812',
    role: 'Wedding',
  };

  test('accepting opens the call page; ending it tells the photographer once', async ({ page, sandbox }) => {
    const user = await mainScreen(page, sandbox);
    // The order id, then both user ids in ascending order: customer 7 gives 812_7_45, customer 120
    // gives 812_45_120. The comparator matters, as a plain sort compares text and would put 120
    // before 45.
    const channel = `812_${[Number(user.id), 45].sort((a, b) => a - b).join('_')}`;
    sandbox.push({ data: { ...request, call_channel_id: channel } });
    const incoming = page.getByTestId('incoming-call');
    await expect(incoming).toContainText('Ravi Shah');
    await incoming.getByText('Accept').click();
    await expect(page.getByTestId('voice-call-screen')).toBeVisible();
    await expect(page.getByTestId('voice-call-line')).toHaveText('Calling...');
    await page.getByText('End Call').click();
    await expect(page.getByTestId('voice-call-screen')).toHaveCount(0);
    // The signal may arrive after the call page has gone, so the count is polled.
    await expect.poll(() => sandbox.recorder.requests('notification/agora').length).toBe(1);
    const signal = sandbox.recorder.requests('notification/agora')[0]!;
    expect(signal.fields.slice(0, 2)).toEqual([
      ['to_user_id', '45'],
      ['app', '2'],
    ]);
    expect(JSON.parse(signal.fields[2]![1])).toMatchObject({
      call_type: 'end_call',
      call_channel_id: channel,
    });
  });

  test('the photographer giving up stops the ringing; a stranger cannot', async ({ page, sandbox }) => {
    const user = await mainScreen(page, sandbox);
    const channel = `812_${[Number(user.id), 45].sort((a, b) => a - b).join('_')}`;
    sandbox.push({ data: { ...request, call_channel_id: channel } });
    const incoming = page.getByTestId('incoming-call');
    await expect(incoming).toBeVisible();
    // Channel and order match the ringing call; only the sender differs, 99 instead of 45.
    sandbox.push({ data: { ...request, call_type: 'end_call', sender_id: '99', call_channel_id: channel } });
    // Pushes are handled in the order they come: once the next one's banner shows, the stranger's
    // signal has had its effect.
    sandbox.push({
      notification: { title: 'QEL', body: 'after the stranger' },
      data: { m: 'orders', ref_id: '812' },
    });
    await expect(page.getByTestId('notification-banner')).toContainText('after the stranger');
    await expect(incoming).toBeVisible();
    sandbox.push({ data: { ...request, call_type: 'end_call', call_channel_id: channel } });
    await expect(incoming).toHaveCount(0);
  });

  test('declining tells the photographer once', async ({ page, sandbox }) => {
    const user = await mainScreen(page, sandbox);
    const channel = `812_${[Number(user.id), 45].sort((a, b) => a - b).join('_')}`;
    sandbox.push({ data: { ...request, call_channel_id: channel } });
    // Listening starts before the click, or a quick answer could be missed.
    const answered = page.waitForResponse((r) => r.url().includes('notification/agora'));
    await page.getByTestId('incoming-call').getByText('Decline').click();
    // A second signal would leave with the first: by the time the first one's answer is back, the
    // sandbox has both.
    await answered;
    expect(sandbox.recorder.requests('notification/agora')).toHaveLength(1);
  });
});
