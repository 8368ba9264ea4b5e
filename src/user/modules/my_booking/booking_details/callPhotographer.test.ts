/*
 * Drives callPhotographer from the call chooser to its end, with requests going to a sandbox
 * backend and nav.push replaced so that no page opens. The helper call() starts it, waits for the
 * chooser sheet and answers it; a test then reads the recorded requests, the arguments given to
 * push, and the open layers and toasts. The mocked page closes with pageResult as it stands at the
 * push, so a test that needs another result sets it before calling. Clock, overlays and signed-in
 * user are set up anew before each test.
 */
import type { ReactElement } from 'react';

import { VoiceCallScreen } from '@/calling-kit/voice_call/view/VoiceCallScreen';
import { sandboxHarness } from '@test-support/sandboxHarness';
import type { PhoneCallSheet } from '@/core/common-screen/PhoneCallDialog';
import { Auth, UserModel } from '@/core/models/UserModel';
import { ProviderModel } from '@/core/models/ProviderModel';
import { config } from '@/core/config';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { FakeClock, nav, overlays, setClock } from '@/core/runtime';

import { callIdOf, callPhotographer } from './callPhotographer';

const h = sandboxHarness();

// Photographers of order 1005 in the seed: Ravi (user 45), Nikhil (a call record with a text id)
// and Isha (a call the backend refuses).
const ravi = () =>
  new ProviderModel({
    id: 790,
    userId: 45,
    name: 'Ravi Shah',
    photo: 'ravi.jpg',
    serviceName: 'wedding shoot',
  });
const nikhil = () =>
  new ProviderModel({ id: 703, userId: 14, name: 'Nikhil Rao', serviceName: 'Photo + Video' });
const isha = () =>
  new ProviderModel({ id: 791, userId: 46, name: 'Isha Jain', serviceName: 'Photo + Video' });

let push: jest.SpyInstance;
/**
 * What the mocked call page closes with. inAppCall shows it as a toast only when it is a non-empty
 * string.
 */
let pageResult: unknown;

/**
 * No promise marks the moment the chooser is on screen, so twenty turns of the event loop give
 * pending promises and I/O time to finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Starts a call and answers the chooser with `choice` (undefined dismisses it). */
async function call(provider: ProviderModel, choice: 1 | 2 | undefined): Promise<void> {
  // Not awaited yet: the promise cannot complete until the chooser is closed below, so awaiting it
  // here would hang the test.
  const done = callPhotographer(1005, provider);
  await settle();
  expect(overlays.top?.kind).toBe('sheet');
  overlays.top!.close(choice);
  await done;
}

/**
 * The form fields are read by position: recipient, app, then the record as JSON. A change in the
 * order in which they are sent breaks this helper even when the names stay right.
 */
function signals(): Record<string, unknown>[] {
  return h.sandbox.recorder.requests('notification/agora').map((r) => ({
    to: r.fields[0]![1],
    app: r.fields[1]![1],
    ...(JSON.parse(r.fields[2]![1]) as Record<string, unknown>),
  }));
}

beforeEach(() => {
  setClock(new FakeClock());
  overlays.reset();
  // These values come back in the signals: id 1 is the middle part of channel 1005_1_45, and the
  // names are joined as "Riya Shah" or "Riya_Shah".
  AuthRepo.instance.user = new UserModel({
    id: 1,
    firstName: 'Riya',
    lastName: 'Shah',
    photo: 'riya.jpg',
    auth: new Auth(1, 3, 'tok', 'key'),
  });
  pageResult = 'Call Ended';
  // The mock reads pageResult when push is called, not when the mock is installed, so a value set
  // inside a test still counts.
  push = jest.spyOn(nav, 'push').mockImplementation(async () => pageResult as never);
});

afterEach(() => {
  overlays.reset();
  setClock(null);
});

describe('the call chooser', () => {
  // An undefined choice matches neither kind of call, so callPhotographer ends with no request
  // made.
  it('dismissed, sends nothing and opens nothing', async () => {
    await call(ravi(), undefined);
    expect(h.sandbox.recorder.requests()).toEqual([]);
    expect(push).not.toHaveBeenCalled();
    expect(overlays.layers).toEqual([]);
  });
});

const settings = config as unknown as Record<string, string>;

describe('an in-app call', () => {
  // With a key set, inAppCall takes the branch that asks for the microphone and rings. It is taken
  // back after each test because config is shared with the tests that follow.
  beforeEach(() => (settings['voiceEngineKey'] = '0123456789abcdef0123456789ABCDEF'));
  afterEach(() => (settings['voiceEngineKey'] = ''));

  it('asks for the microphone, rings the photographer and opens the call page with its arguments', async () => {
    await call(ravi(), 1);
    expect(h.platform.permissions.requested).toEqual(['microphone']);
    // toEqual compares the whole list, so a second signal or an extra key in the record fails too.
    // The channel is order, caller and photographer: 1005, 1 and 45.
    expect(signals()).toEqual([
      {
        to: '45',
        app: '2',
        notification_type: 3,
        call_channel_id: '1005_1_45',
        sender_id: '1',
        sender_name: 'Riya Shah',
        sender_profile: `${h.sandbox.url}/uploads/users/pp/riya.jpg`,
        order_id: '1005',
        role: 'wedding shoot',
        call_type: 'request',
      },
    ]);
    expect(push).toHaveBeenCalledWith(VoiceCallScreen, expect.anything());
    const args = (push.mock.calls[0]![1] as { arguments: Record<string, unknown> }).arguments;
    expect(args).toMatchObject({
      receiverProfilePic: `${h.sandbox.url}/uploads/users/pp/ravi.jpg`,
      receiverName: 'Ravi Shah',
      role: 'wedding shoot',
      myId: 1,
      receiverId: 45,
      orderId: 1005,
    });
    expect(args).not.toHaveProperty('call_type');
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Call Ended']);
  });

  it('the two ends: "onEndCall" names "First Last" to the id given, "onLeave" "First_Last" to the photographer', async () => {
    await call(ravi(), 1);
    const args = (push.mock.calls[0]![1] as { arguments: Record<string, (id: number) => Promise<void>> })
      .arguments;
    const endAll = jest.spyOn(h.platform.callScreen, 'endAllCalls');
    await args.onEndCall!(45);
    // onLeave ignores the id it gets: it is given 1 here, yet the signal below must still go to
    // 45.
    await args.onLeave!(1);
    // The first signal is the ring sent before the page opened, so it is skipped.
    const [, ended, left] = signals();
    expect(ended).toMatchObject({
      to: '45',
      call_type: 'end_call',
      sender_name: 'Riya Shah',
      role: 'wedding shoot',
    });
    expect(left).toMatchObject({
      to: '45',
      call_type: 'end_call',
      sender_name: 'Riya_Shah',
      call_channel_id: '1005_1_45',
    });
    // Both callbacks have run by now, so a count of one shows that only onEndCall ends the calls
    // on the device.
    expect(endAll).toHaveBeenCalledTimes(1);
  });

  // Neither case stops the call: the reply to the signal is not looked at, and a refused
  // microphone is only logged.
  it.each([
    ['a failed request', () => h.offline('notification/agora')],
    ['a denied microphone', () => h.platform.permissions.answers.set('microphone', 'denied')],
  ])('%s still opens the call page', async (_label, arrange) => {
    arrange();
    // Differs from the default result, which shows that the toast text comes from the page.
    pageResult = 'Call Not Attended';
    await call(ravi(), 1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Call Not Attended']);
  });

  it('a page closed without a text result shows no toast', async () => {
    pageResult = undefined;
    await call(ravi(), 1);
    expect(overlays.toasts).toEqual([]);
  });
});

describe('an in-app call in a build without a voice engine key', () => {
  it('rings nobody and asks for no microphone: the page opens only to say calls are not available', async () => {
    pageResult = '';
    // Taken before the call so that only permissions requested by this call are compared.
    const asked = h.platform.permissions.requested.length;
    await call(ravi(), 1);
    expect(h.platform.permissions.requested.slice(asked)).toEqual([]);
    expect(signals()).toEqual([]);
    expect(push).toHaveBeenCalledWith(VoiceCallScreen, expect.anything());
  });
});

describe('a call from the mobile number', () => {
  // Calls the layer's render by hand and reads the sheet from the element's props; nothing is
  // mounted, and the close callback does nothing.
  function sheet(): PhoneCallSheet {
    const layer = overlays.top!;
    const element = layer.render(() => {}) as ReactElement<{ sheet: PhoneCallSheet }>;
    return element.props.sheet;
  }

  it('opens the phone-call sheet with the call id, the number to dial, the name and the own number', async () => {
    await call(ravi(), 2);
    // The number is asked for with the provider's own id, 790, and not with the user id 45 that
    // in-app signals go to.
    h.expectRequest({ method: 'GET', path: 'orders/call', fields: [['orders_items_providers_id', '790']] });
    // The expected values come from the record the sandbox has just stored, so no phone number is
    // written into the test.
    const record = h.sandbox.state.areas.account.calls.at(-1)!;
    expect(sheet()).toMatchObject({
      callId: record.id,
      dial: record.dial,
      contactName: 'Ravi Shah',
      ownNumber: record.from,
    });
    expect(push).not.toHaveBeenCalled();
  });

  // The call id and the number are read separately, so a text id costs only the id: the sheet
  // still opens with a number to dial.
  it('a call record whose "id" is not a number opens the sheet with call id 0', async () => {
    await call(nikhil(), 2);
    expect(sheet().callId).toBe(0);
    expect(sheet().dial).toMatch(/^\+91/);
  });

  // mobileCall returns right after the toast, before it reads the record or opens the dialog.
  it("a refused call shows the server's message and opens no sheet", async () => {
    await call(isha(), 2);
    expect(overlays.layers).toEqual([]);
    expect(overlays.toasts.map((t) => t.message)).toEqual(['The photographer can not be reached right now']);
  });

  // Numbers count only as safe integers and strings only as digits with an optional sign, so "17"
  // gives 17 while "C-17" and 1.5 give 0. The null row covers the guard before "id" is read.
  it.each([
    [{ id: 17 }, 17],
    [{ id: '17' }, 17],
    [{ id: 'C-17' }, 0],
    [{ id: 1.5 }, 0],
    [{}, 0],
    [null, 0],
  ])('the call id of %p is %p', (record, id) => {
    expect(callIdOf(record)).toBe(id);
  });
});
