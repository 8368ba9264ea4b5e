/*
 * Feeds push messages to the foreground and background handlers and checks their visible effects:
 * banners, ringing calls and the ring tone as the fake platform holds them, and toasts as the
 * overlays hold them. One data map, `request`, drives the ringing tests, the signals that end a
 * call and the end-of-call callback, with single fields overridden per case. Each test begins with
 * a new shell signed in as user 9, so 9 is the customer's side of the channel and 45 the
 * partner's.
 */
import { AgoraNotificationApi } from '@/calling-kit/utils/AgoraNotificationApi';
import { RingToneService } from '@/calling-kit/utils/RingToneService';
import { VoiceCallKey } from '@/calling-kit/voice_call/callKey';
import { VoiceCallCtr } from '@/calling-kit/voice_call/controller/VoiceCallCtr';
import { BaseModel } from '@/core/api/BaseModel';
import { overlays, registry } from '@/core/runtime';
import { setPlatform, type PushMessage } from '@/platform';
import { flush, setUpShell, signIn, tearDownShell, type ShellPlatform } from '@test-support/shellHarness';

import { callEndSteps, channelName, endOfCallCallback } from './CallSignals';
import {
  initializeNotification,
  nextNotificationId,
  onBackgroundMessage,
  onForegroundMessage,
} from './NotificationUtils';

/**
 * Both are assigned again before each test, so read them inside a test body; in an `it.each` table
 * they would still be undefined.
 */
let p: ShellPlatform;
let sent: jest.SpyInstance;

beforeEach(async () => {
  ({ p } = await setUpShell());
  signIn(9);
  // The spy sits on the prototype, so it also catches instances that the code under test creates
  // for itself.
  sent = jest
    .spyOn(AgoraNotificationApi.prototype, 'sendNotification')
    .mockResolvedValue(new BaseModel(1, '', ''));
});
afterEach(tearDownShell);

/**
 * The channel id agrees with the other fields: order 812, then the signed-in user 9 and the sender
 * 45. Overriding one field alone breaks that match.
 */
const request = {
  notification_type: '3',
  call_type: 'request',
  call_channel_id: '812_9_45',
  sender_id: '45',
  sender_name: 'Ravi Shah',
  sender_profile: 'http://x/p.png',
  order_id: '812',
  role: 'Wedding',
};

/**
 * The flush lets work still pending after the handler returns settle before a test looks at the
 * call screen.
 */
async function ringing(data: Record<string, string> = request): Promise<void> {
  await onForegroundMessage({ data });
  await flush();
}

it('names the channel from the order and both user ids ascending', () => {
  // The ids are ordered as numbers: as text, "45" would come before "9" and give 812_45_9. Equal
  // ids are both kept.
  expect([channelName(812, 45, 9), channelName(812, 9, 45), channelName(7, 3, 3)]).toEqual([
    '812_9_45',
    '812_9_45',
    '7_3_3',
  ]);
});

describe('foreground pushes', () => {
  it.each<[string, PushMessage, { title: string; body: string; channelId: string }]>([
    [
      'an order push on the order channel',
      {
        data: { m: 'orders' },
        notification: { title: 'Booked', body: 'Order 812', androidChannelId: 'qel_order' },
      },
      { title: 'Booked', body: 'Order 812', channelId: 'qel_order' },
    ],
    [
      'another channel id on the other channel',
      { data: { m: 'orders' }, notification: { title: 'Hi', body: 'b', androidChannelId: 'promo' } },
      { title: 'Hi', body: 'b', channelId: 'qel_other' },
    ],
    [
      'a data-only push with empty texts',
      { data: { m: 'on_spot' } },
      { title: '', body: '', channelId: 'qel_other' },
    ],
  ])('Android shows %s, carrying the data map as payload', async (_label, message, shown) => {
    await onForegroundMessage(message);
    expect(p.notifications.banners).toHaveLength(1);
    // The payload is compared as JSON text, so even the key order of the data map has to survive;
    // further banner fields, such as the id, are ignored.
    expect(p.notifications.banners[0]).toMatchObject({ ...shown, payload: JSON.stringify(message.data) });
  });

  it('two pushes in the same minute stay two notifications', async () => {
    await onForegroundMessage({ data: { m: 'orders', ref_id: '1' } });
    await onForegroundMessage({ data: { m: 'orders', ref_id: '2' } });
    expect(p.notifications.banners).toHaveLength(2);
    // A set drops duplicates, so a size of 50 means that no id repeated although all were drawn in
    // one go.
    const ids = Array.from({ length: 50 }, () => nextNotificationId());
    expect(new Set(ids).size).toBe(50);
    expect(Math.min(...ids)).toBeGreaterThan(1);
  });

  it('iOS shows nothing itself', async () => {
    // On iOS the system presents the push itself, so a banner from the app would be a second one.
    setPlatform({ os: 'ios' });
    await onForegroundMessage({ data: { m: 'orders' }, notification: { title: 't' } });
    expect(p.notifications.banners).toHaveLength(0);
  });

  it.each([
    ['foreground', (m: PushMessage) => onForegroundMessage(m)],
    ['background', (m: PushMessage) => onBackgroundMessage(m)],
  ])(
    'a call request in the %s raises the call screen with the push data, and no notification',
    async (_l, handle) => {
      await handle({ data: request });
      await flush();
      const entries = await p.callScreen.activeCalls();
      // Comparing the whole list also proves that there is exactly one entry, carrying the
      // complete data map.
      expect(entries.map((e) => e.extra)).toEqual([request]);
      expect(p.callScreen.ringing[0]).toMatchObject({
        callerName: 'Ravi Shah',
        handle: '812',
        appName: 'Callkit',
        ringMs: 10000,
      });
      expect(p.notifications.banners).toHaveLength(0);
    },
  );

  it('a call request while nobody is signed in raises nothing', async () => {
    // Replaces the user 9 signed in before each test; -1 stands for nobody.
    signIn(-1);
    await ringing();
    expect(await p.callScreen.activeCalls()).toEqual([]);
  });

  it('a tap on a shown notification hands routing exactly the data map', async () => {
    const clicks: PushMessage[] = [];
    // The click callback has to be registered before the tap below. It skips an empty message and
    // collects the others.
    await initializeNotification(
      async () => {},
      async (m) => void (m && clicks.push(m)),
    );
    const data = { m: 'orders', type: '10', ref_id: '812', from_user_id: '45' };
    await onForegroundMessage({ data, notification: { title: 'New message' } });
    p.notifications.tap(p.notifications.banners[0]!.id);
    await flush();
    // Only the data comes back: the title "New message" was for display and is not part of the
    // tapped message.
    expect(clicks).toEqual([{ data }]);
    // Map keys come in insertion order; sorting keeps the test independent of which channel was
    // created first.
    expect([...p.notifications.channels.keys()].sort()).toEqual(['qel_order', 'qel_other']);
  });
});

describe('rejections and ends of call', () => {
  // Puts a call under the registry key, as a call in progress would be. Its order 812 and users 9
  // and 45 give the same channel as `request`.
  function running(): VoiceCallCtr {
    return registry.put(
      VoiceCallKey,
      new VoiceCallCtr({ myId: 9, receiverId: '45', orderId: '812', call_type: 'accepted' }),
    );
  }

  it.each([
    ['reject', 'Call Rejected'],
    ['end_call', 'Call Ended'],
  ])('a %s from the partner on the running channel ends the call with %p', async (callType, toastText) => {
    // The spy must be in place before the signal arrives. It still runs the real `endCall`, as
    // `jest.spyOn` does by default.
    const ended = jest.spyOn(running(), 'endCall');
    await callEndSteps({ ...request, call_type: callType });
    expect(ended).toHaveBeenCalledTimes(1);
    expect(overlays.toasts.map((t) => t.message)).toEqual([toastText]);
  });

  // Each row breaks one condition and leaves the other intact, so a matching channel or a matching
  // sender alone is not enough to end the call.
  it.each([
    ['another channel', { call_channel_id: '813_9_45' }],
    ['a sender who is not the partner', { sender_id: '99' }],
  ])('a signal for %s leaves the running call alone', async (_label, change) => {
    const ended = jest.spyOn(running(), 'endCall');
    await callEndSteps({ ...request, call_type: 'end_call', ...change });
    expect(ended).not.toHaveBeenCalled();
    expect(overlays.toasts).toEqual([]);
  });

  it('the photographer giving up ends the ringing entry and stops the ring tone', async () => {
    await ringing();
    // Started by hand, so that the null checked at the end can only come from the end signal
    // having stopped it.
    await RingToneService.playRingTone();
    await onForegroundMessage({ data: { ...request, call_type: 'end_call' } });
    expect(await p.callScreen.activeCalls()).toEqual([]);
    expect(p.callScreen.ringing).toHaveLength(0);
    expect(p.ringTone.playing).toBeNull();
  });

  it.each([
    ['another sender', { sender_id: '99' }],
    ['another channel', { call_channel_id: '1_2_3' }],
  ])('an end signal from %s stops no ringing', async (_label, change) => {
    await ringing();
    await RingToneService.playRingTone();
    await onForegroundMessage({ data: { ...request, call_type: 'end_call', ...change } });
    expect(await p.callScreen.activeCalls()).toHaveLength(1);
    expect(p.ringTone.playing).not.toBeNull();
  });

  // No controller was put in the registry here, so the ringing entry goes but no "Call Rejected"
  // toast appears.
  it('in a context without a running call only the named entry is cleared', async () => {
    await ringing();
    await onBackgroundMessage({ data: { ...request, call_type: 'reject' } });
    expect(await p.callScreen.activeCalls()).toEqual([]);
    expect(overlays.toasts).toEqual([]);
  });
});

describe('the end-of-call callback', () => {
  // Of the three calls only the first sends: 9 is the customer's own id, and the second 45 repeats
  // a partner already told.
  it('tells the partner once and never the customer, and clears the call screen', async () => {
    await ringing();
    const onEnd = endOfCallCallback(request);
    await onEnd(45);
    await onEnd(9);
    await onEnd(45);
    expect(sent).toHaveBeenCalledTimes(1);
    // The skipped slot is an argument this test does not check. The record repeats the request's
    // fields except the call type, which turns from "request" into "end_call".
    const [record, , to] = sent.mock.calls[0];
    expect([record.callType, record.callChannelId, record.orderId, record.role, to]).toEqual([
      'end_call',
      '812_9_45',
      '812',
      'Wedding',
      45,
    ]);
    expect(await p.callScreen.activeCalls()).toEqual([]);
  });
});
