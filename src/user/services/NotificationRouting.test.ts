/*
 * Checks what a tapped notification leads to, from its raw string data to the recorded navigation,
 * sent signals and toasts. The shell harness supplies a recording navigator, and sending a call
 * signal is stubbed, so the tests read the outcome from those two records and the overlay list.
 * The first group covers routes built from ids, the second call signals and the signed-out case,
 * and the last the two callbacks that feed navigatePage.
 */
import { AgoraNotificationApi } from '@/calling-kit/utils/AgoraNotificationApi';
import { VoiceCallKey } from '@/calling-kit/voice_call/callKey';
import { VoiceCallCtr } from '@/calling-kit/voice_call/controller/VoiceCallCtr';
import { BaseModel } from '@/core/api/BaseModel';
import { overlays, registry } from '@/core/runtime';
import { flush, setUpShell, signIn, tearDownShell, type NavCall } from '@test-support/shellHarness';
import { ToBooking } from '@/user/utils/AppEnums';

import { navigatePage, onBackMessage, onMessageClick } from './NotificationRouting';

let opened: NavCall[];
let sent: jest.SpyInstance;

// Each test gets its own navigation record and starts as customer 9; the signed-out test overrides
// that itself.
beforeEach(async () => {
  ({ opened } = await setUpShell());
  signIn(9);
  // Stubbed on the prototype so that it applies to whichever instance the code under test uses,
  // and resolved so that an awaited rejection can finish.
  sent = jest
    .spyOn(AgoraNotificationApi.prototype, 'sendNotification')
    .mockResolvedValue(new BaseModel(1, '', ''));
});
afterEach(tearDownShell);

const up = ToBooking.FROM_UPCOMING;

describe('navigatePage opens what the data names', () => {
  // Each row holds a label, the push data and the expected target with its options, or null when
  // nothing may open. Ids that become part of a path must be digits throughout: a partner of
  // "45/../x" is refused rather than spliced into the chat route.
  it.each<[string, Record<string, string>, unknown]>([
    [
      'chat',
      { m: 'orders', type: '10', ref_id: '812', from_user_id: '45' },
      ['/booking-details/chat/45', { arguments: [812, up] }],
    ],
    [
      'support chat',
      { m: 'orders', type: '10', ref_id: '812', from_user_id: '45', app: '3' },
      ['/booking-details/chat/45/3', { arguments: [812, up] }],
    ],
    ['chat without a partner', { m: 'orders', type: '10', ref_id: '812' }, null],
    ['chat partner not in digits', { m: 'orders', type: '10', ref_id: '812', from_user_id: '45/../x' }, null],
    [
      'chat kind not in digits',
      { m: 'orders', type: '10', ref_id: '812', from_user_id: '45', app: '3?x=1' },
      null,
    ],
    ['order event', { m: 'orders', type: '38', ref_id: '5' }, ['/event-detail', { params: { id: '5' } }]],
    [
      'order update',
      { m: 'orders', type: '2', ref_id: '812' },
      ['/booking-details', { arguments: [812, up] }],
    ],
    ['order without ref_id', { m: 'orders', type: '2' }, null],
    ['order with a non-numeric ref_id', { m: 'orders', type: '2', ref_id: '81a' }, null],
    ['on-spot', { m: 'on_spot', ref_id: '14' }, ['/on-spot-booking', { params: { id: '14' } }]],
    ['on-spot without ref_id', { m: 'on_spot', ref_id: 'x' }, null],
    [
      'on-spot event',
      { m: 'on_spot_event', type: '38', ref_id: '6' },
      ['/event-detail', { params: { id: '6' } }],
    ],
    ['on-spot event of another type', { m: 'on_spot_event', type: '10', ref_id: '6' }, null],
    ['unknown module', { m: 'wallet', ref_id: '6' }, null],
  ])('%s', async (_label, data, expected) => {
    await navigatePage({ data });
    // Comparing the whole record, not just its first entry, also catches a second page opened by
    // the same tap.
    expect(opened.map((o) => [o.target, o.opts])).toEqual(expected ? [expected] : []);
  });
});

describe('call signals tapped from a notification', () => {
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

  it('a request declined from the notification sends one rejection to the caller and opens nothing', async () => {
    await navigatePage({ data: request }, { actionId: 'reject' });
    expect(opened).toEqual([]);
    expect(sent).toHaveBeenCalledTimes(1);
    // The roles swap in the reply: the request's sender 45 becomes the recipient, as a number, and
    // the signed-in customer 9 becomes the sender. The channel id stays the same, so both sides
    // speak of one call.
    const [record, app, to] = sent.mock.calls[0];
    expect([record.callType, record.callChannelId, record.senderId, record.senderName, app, to]).toEqual([
      'reject',
      '812_9_45',
      '9',
      'Asha Patel',
      'photographer',
      45,
    ]);
  });

  it.each([
    [undefined, 'request'],
    ['accept', 'accept'],
  ])('a request tapped with action %p opens the call page with call_type %p', async (actionId, callType) => {
    // Not awaited, because navigatePage resolves for a call request only once the call page
    // closes, and nothing closes it here. The flush lets the permission request and the lazy
    // import run first.
    void navigatePage({ data: request }, { actionId });
    await flush();
    expect(opened).toHaveLength(1);
    // The call page is pushed as a component, unlike the named routes opened for orders and chats.
    expect(opened[0]!.kind).toBe('push');
    expect(opened[0]!.opts).toMatchObject({
      arguments: {
        receiverName: 'Ravi Shah',
        myId: 9,
        receiverId: '45',
        orderId: '812',
        call_type: callType,
      },
    });
  });

  it('a tapped rejection of a call that is not running opens the order, without a toast', async () => {
    // The order number comes from order_id here, not ref_id, which call data lacks.
    await navigatePage({ data: { ...request, call_type: 'reject' } });
    expect(opened.map((o) => [o.target, o.opts])).toEqual([['/booking-details', { arguments: [812, up] }]]);
    expect(overlays.toasts).toEqual([]);
  });

  it('a tapped end of the running call ends it with "Call Ended" and opens the order', async () => {
    // A running call is one registered under VoiceCallKey; this one has the same partner 45 and
    // order 812 as the signal below.
    const ctrl = registry.put(
      VoiceCallKey,
      new VoiceCallCtr({ myId: 9, receiverId: '45', orderId: '812', call_type: 'accepted' }),
    );
    // The spy has no replacement, so the real endCall still runs and its effects are part of the
    // test.
    const ended = jest.spyOn(ctrl, 'endCall');
    await navigatePage({ data: { ...request, call_type: 'end_call' } });
    expect(ended).toHaveBeenCalledTimes(1);
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Call Ended']);
    expect(opened.at(-1)?.target).toBe('/booking-details');
  });

  it('call signals, orders and chats are ignored while nobody is signed in', async () => {
    // Id -1 stands for no session. The data below is otherwise valid, so the missing session is
    // the only thing that can stop these taps.
    signIn(-1);
    await navigatePage({ data: request }, { actionId: 'reject' });
    await navigatePage({ data: { ...request, call_type: 'end_call' } });
    await navigatePage({ data: { m: 'orders', type: '2', ref_id: '812' } });
    await navigatePage({ data: { m: 'orders', type: '10', ref_id: '812', from_user_id: '45' } });
    expect([opened, sent.mock.calls]).toEqual([[], []]);
  });
});

describe('the two tap callbacks', () => {
  it('onBackMessage decodes the payload into the data map; a missing payload does nothing', async () => {
    await onBackMessage(null);
    await onBackMessage({ payload: null });
    // Text that cannot be parsed is logged and dropped, so the awaited call resolves instead of
    // throwing.
    await onBackMessage({ payload: 'not json' });
    expect(opened).toEqual([]);
    await onBackMessage({ payload: JSON.stringify({ m: 'on_spot', ref_id: '3' }) });
    expect(opened.map((o) => o.target)).toEqual(['/on-spot-booking']);
  });

  it('onMessageClick routes a given message and ignores none', async () => {
    await onMessageClick(null);
    // Type 1 is neither the chat type 10 nor the event type 38, so it falls through to the plain
    // order page.
    await onMessageClick({ data: { m: 'orders', type: '1', ref_id: '2' } });
    expect(opened.map((o) => o.target)).toEqual(['/booking-details']);
  });
});
