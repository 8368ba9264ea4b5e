/*
 * Exercises the main screen's controller together with the call handling, over the shell harness's
 * in-memory platform, fake clock and record of opened routes. Controllers are built directly and
 * their methods called one by one, so each group sees a single piece of the start-up work.
 * Requests that would leave the app are replaced by spies, and the assertions read the routes,
 * dialogs and signals that result.
 */
import { AgoraNotificationApi } from '@/calling-kit/utils/AgoraNotificationApi';
import { BaseModel } from '@/core/api/BaseModel';
import { AuthRepo } from '@/core/repository/AuthRepo';
import type { FakeClock } from '@/core/runtime';
import { DynamicConst } from '@/core/services/DynamicConst';
import { nav, overlays, registry } from '@/core/runtime';
import { InAppCallScreen } from '@/platform/local/InAppCallScreen';
import { BookingDetailKey, MyBookingKey } from '@/user/controllerKeys';
import { BookingDetailCtrl } from '@/user/modules/my_booking/booking_details/BookingDetailCtrl';
import { MyBookingCtrl } from '@/user/modules/my_booking/MyBookingCtrl';
import {
  flush,
  putUserRepo,
  setUpShell,
  signIn,
  tearDownShell,
  type NavCall,
  type ShellPlatform,
} from '@test-support/shellHarness';
import { ToBooking } from '@/user/utils/AppEnums';

import { answeredEntries, handleCall, resetAnswered } from './CallAnswering';
import { MainScreenCtrl, Tab } from './MainScreenCtrl';

let p: ShellPlatform;
let clock: FakeClock;
let opened: NavCall[];
let sent: jest.SpyInstance;

// The shell comes first, since the sign-in and the repository build on it. Customer 9 is the one
// the call tests expect as sender. The answered uuids live in a module-level set that outlasts a
// test, hence the reset.
beforeEach(async () => {
  ({ p, clock, opened } = await setUpShell());
  signIn(9);
  putUserRepo();
  resetAnswered();
  // Stubbed so that an end_call signal is recorded here and not sent.
  sent = jest
    .spyOn(AgoraNotificationApi.prototype, 'sendNotification')
    .mockResolvedValue(new BaseModel(1, '', ''));
});
afterEach(tearDownShell);

function ctrl(): MainScreenCtrl {
  // Not through the registry: its start would reach the backend.
  return new MainScreenCtrl();
}

describe('the start with a customer', () => {
  it.each([
    ['starts its requests after the first frame (the next task, where there are no frames)', false, 1],
    ['starts none when the screen closes first', true, 0],
  ])('%s', async (_label, closeFirst, calls) => {
    const fcm = jest.spyOn(AuthRepo.instance, 'updateFcm').mockResolvedValue();
    const config = jest.spyOn(DynamicConst.instance, 'getConfig').mockResolvedValue();
    const c = ctrl();
    c.onInit();
    // onInit itself must start no request; it just schedules them.
    expect([fcm.mock.calls.length, config.mock.calls.length]).toEqual([0, 0]);
    // Closing runs the cancel function kept in startWork, so the scheduled work never begins.
    if (closeFirst) c.onClose();
    clock.advance(0);
    await flush();
    expect([fcm.mock.calls.length, config.mock.calls.length]).toEqual([calls, calls]);
    c.onClose();
  });
});

describe('the update check', () => {
  const doc = 'app_update/app_update_qel';

  // These rows rest on an installed Android build of 1: a record asking for 1 shows nothing and
  // one asking for 2 shows the dialog. In the last row the iOS number 5 is not looked at.
  it.each([
    ['no record', undefined, false],
    ['the same build', { build_number_android: 1, force_update: false }, false],
    ['a newer build', { build_number_android: 2, force_update: false }, true],
    ['a newer build for iOS only', { build_number_android: 1, build_number_ios: 5 }, false],
  ])('with %s shows the dialog: %p', async (_label, record, shown) => {
    if (record) p.documents.setSync(doc, record);
    // Not awaited yet, because with a dialog open the check completes only when that dialog
    // closes. The reset below closes it, and then the promise can be awaited.
    const done = ctrl().appUpdateCheck();
    await flush(20);
    expect(overlays.dialog !== undefined).toBe(shown);
    overlays.reset();
    await done;
  });

  it('a forced update cannot be dismissed by a tap outside or back', async () => {
    p.documents.setSync(doc, { build_number_android: 3, force_update: true });
    let closed = false;
    void ctrl()
      .appUpdateCheck()
      .then(() => (closed = true));
    await flush(20);
    // A refused dismissal returns false, and closed staying false shows that the check is still
    // waiting on the open dialog.
    expect(overlays.dismissTop()).toBe(false);
    await flush();
    expect([overlays.dialog?.dismissible, closed]).toEqual([false, false]);
  });
});

describe('the notification that launched the app', () => {
  // A push carries its fields as an object under data, while a local notification carries them as
  // JSON text in payload.
  const push = { data: { m: 'orders', type: '2', ref_id: '812' } };
  const local = { payload: JSON.stringify({ m: 'on_spot', ref_id: '14' }) };

  it.each([
    ['a push', push, null, ['/booking-details']],
    ['a local notification when no push did', null, local, ['/on-spot-booking']],
    ['the push before a local notification', push, local, ['/booking-details']],
    ['nothing', null, null, []],
  ])('%s is routed', async (_label, initial, response, targets) => {
    p.push.initialMessage = initial;
    // The controller calls getLaunchResponse optionally, so the method is put onto the fake here.
    // When a push is present the controller returns before asking for it.
    Object.assign(p.notifications, { getLaunchResponse: async () => response });
    await ctrl().launchScreenStart();
    expect(opened.map((o) => o.target)).toEqual(targets);
  });
});

describe('refreshes', () => {
  it('a foreground push reloads the open order and both booking lists from page one', () => {
    // Stubbed before the controller is registered, so no order is really loaded and each call is
    // counted.
    const loads = jest.spyOn(BookingDetailCtrl.prototype, 'getDetails').mockResolvedValue();
    jest.spyOn(BookingDetailCtrl.prototype, 'initGet').mockResolvedValue();
    registry.put(BookingDetailKey, new BookingDetailCtrl(812, ToBooking.FROM_UPCOMING));
    const reload = jest.spyOn(MyBookingCtrl.prototype, 'getData').mockImplementation(() => {});
    registry.put(MyBookingKey, new MyBookingCtrl());
    // Registering the list controller may already have loaded data; clearing leaves just the
    // reloads caused by the push.
    reload.mockClear();
    const main = ctrl();
    // Subscribed by hand, as onInit would also schedule the start-up requests.
    main.pushSubscription = p.push.onMessage((m) => main.onForegroundPush(m));
    const before = loads.mock.calls.length;
    p.push.receive({ data: { m: 'orders' } });
    expect(loads.mock.calls.length).toBe(before + 1);
    expect(reload.mock.calls).toEqual([[{ refresh: true }]]);
    // Closing drops the push subscription, so the second push below must leave the count where it
    // was.
    main.onClose();
    p.push.receive({ data: {} });
    expect(loads.mock.calls.length).toBe(before + 1);
  });

  it('each tap on My Booking reloads the ongoing list from its start', () => {
    const main = ctrl();
    // No list controller is registered yet, so this tap selects the tab and reloads nothing. That
    // is why three taps give two reloads.
    main.selectTab(Tab.myBooking);
    jest.spyOn(MyBookingCtrl.prototype, 'getData').mockImplementation(() => {});
    const reload = jest.spyOn(MyBookingCtrl.prototype, 'reloadOngoing').mockImplementation(() => {});
    registry.put(MyBookingKey, new MyBookingCtrl());
    main.selectTab(Tab.myBooking);
    main.selectTab(Tab.myBooking);
    expect(reload).toHaveBeenCalledTimes(2);
    expect(main.selectedTab).toBe(Tab.myBooking);
  });
});

/** A call ringing on the call screen, as a call request shows it. */
const ringing = (uuid: string) => ({
  uuid,
  callerName: 'Ravi Shah',
  callerPicture: '',
  handle: 'Wedding',
  appName: 'Qel',
  ringMs: 60_000,
  acceptText: 'Accept',
  declineText: 'Decline',
  missedCallSubtitle: 'Missed call',
  callBackText: 'Call back',
});

describe('the system call screen', () => {
  // What the caller's side sent with the call: the photographer 45 is the sender, and the
  // signed-in customer 9 receives it.
  const extra = {
    notification_type: '3',
    call_type: 'request',
    call_channel_id: '812_9_45',
    sender_id: '45',
    sender_name: 'Ravi Shah',
    sender_profile: '',
    order_id: '812',
    role: 'Wedding',
  };

  it('declining sends one end_call to the photographer with the call channel', async () => {
    await handleCall({ uuid: 'u1', extra, accepted: false, connected: false }, { isEndCall: true });
    expect(sent).toHaveBeenCalledTimes(1);
    // The direction turns round for the answer: the record names customer 9 as sender, and the
    // signal goes to 45, the sender of the call, now as a number.
    const [record, app, to] = sent.mock.calls[0];
    expect([record.callType, record.callChannelId, record.senderId, app, to]).toEqual([
      'end_call',
      '812_9_45',
      '9',
      'photographer',
      45,
    ]);
  });

  it('an accepted call opens the call page once, however often the app resumes', async () => {
    const entry = { uuid: 'u2', extra, accepted: true, connected: false };
    // Not awaited, since handleCall waits until the call page closes. The second call stops at the
    // remembered uuid.
    void handleCall([entry]);
    await flush();
    void handleCall([entry]);
    await flush();
    expect(opened.filter((o) => o.kind === 'push')).toHaveLength(1);
    expect(opened[0]!.opts).toMatchObject({
      arguments: { call_type: 'accepted', receiverId: '45', myId: 9 },
    });
  });

  it('an accepted call asks for the microphone before its page joins; refused, the call still opens', async () => {
    p.permissions.answers.set('microphone', 'denied');
    await p.callScreen.showIncoming({ ...ringing('u5'), extra });
    await p.callScreen.accept('u5');
    // A push that resolves at once plays a page that closed immediately, so handleCall can be
    // awaited to its end.
    const push = jest.spyOn(nav, 'push').mockResolvedValueOnce('Call Ended');
    await handleCall(answeredEntries(await p.callScreen.activeCalls()));
    expect([p.permissions.requested, push.mock.calls.length]).toEqual([['microphone'], 1]);
  });

  it('a call page that closed, whatever closed it, ends its call on the call screen and sends nothing', async () => {
    await p.callScreen.showIncoming({ ...ringing('u3'), extra });
    await p.callScreen.accept('u3');
    jest.spyOn(nav, 'push').mockResolvedValueOnce('Call Ended');
    await handleCall(answeredEntries(await p.callScreen.activeCalls()));
    // The mocked push never runs the page's onEndCall or onLeave, so the empty list of active
    // calls comes from handleCall's own endCall.
    expect([await p.callScreen.activeCalls(), sent.mock.calls]).toEqual([[], []]);
  });

  it('a call answered before the page was loaded again is over: the next start opens nothing for it', async () => {
    await p.callScreen.showIncoming({ ...ringing('u4'), extra });
    await p.callScreen.accept('u4');
    // The page loaded again: a new call screen over the same storage.
    const again = new InAppCallScreen(p.kv, p.clock);
    const push = jest.spyOn(nav, 'push').mockResolvedValue(undefined);
    await handleCall(answeredEntries(await again.activeCalls()));
    expect(push).not.toHaveBeenCalled();
  });

  it('only answered entries count as calls when the screen starts; an empty list does nothing', async () => {
    const ringing = { uuid: 'r', extra, accepted: false, connected: false };
    expect(answeredEntries([ringing])).toEqual([]);
    // The filter leaves an empty list, whose first element is undefined, so handleCall returns
    // before it touches the call screen.
    await handleCall(answeredEntries([ringing]));
    await handleCall(null);
    expect([opened, sent.mock.calls]).toEqual([[], []]);
  });
});
