/*
 * Runs a `PhoneCallSheet` without drawing it, against the sandbox backend, and checks what its
 * `call` does with the typed number: what is sent, toasted and dialled, and whether the sheet
 * closes. `sheetForCall` first has the backend set up a call, then clears the recorder so that it
 * holds only what the sheet sends. `closed` counts runs of the close callback. The last test opens
 * the dialog as an overlay instead.
 */
import { OrdersQuery } from '@/core/backend/OrdersQuery';
import { sandboxHarness } from '@test-support/sandboxHarness';
import { FakeClock, overlays, setClock } from '@/core/runtime';

import { PhoneCallDialog, PhoneCallSheet } from './PhoneCallDialog';

const h = sandboxHarness();
/** Karan's assignment on the customer's order 1004. */
const KARAN_1004 = 701;

let clock: FakeClock;
let closed: number;

/** A call set up by the backend, and the sheet over it. */
async function sheetForCall(): Promise<PhoneCallSheet> {
  const reply = await new OrdersQuery().getMobileNo(KARAN_1004);
  // `from` is the caller's own number, which the sheet lets the user edit; `dial` is the number
  // that gets called.
  const record = reply.data as unknown as { id: number; from: string; dial: string };
  h.sandbox.recorder.clear();
  return new PhoneCallSheet(record.id, record.dial, 'Karan Desai', record.from);
}

const toasts = () => overlays.toasts.map((t) => t.message);
const updates = () => h.sandbox.recorder.requests('utils/updateCall');
const dialled = () => [...h.platform.launcher.opened];

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  overlays.reset();
  h.platform.launcher.opened.clear();
  closed = 0;
});
afterEach(() => {
  overlays.reset();
  setClock(null);
});

describe('Call', () => {
  // Blanks at the ends do not count as an edit, so no update goes out.
  it.each([
    ['without Edit', (own: string) => own],
    ['with blanks at the ends only', (own: string) => `  ${own} `],
  ])('%s dials the number to dial at once and tells the backend nothing', async (_label, typed) => {
    const sheet = await sheetForCall();
    sheet.phone.setText(typed(sheet.ownNumber));
    await sheet.call(() => closed++);
    expect(updates()).toEqual([]);
    expect(closed).toBe(1);
    expect(dialled()).toEqual([`tel:${sheet.dial}`]);
  });

  // Spaces, brackets and dashes are dropped, but a leading plus is kept.
  it.each([
    ['+91 79400 00001', 'tel:+917940000001'],
    ['(079) 4000-0001 ', 'tel:07940000001'],
  ])('a number to dial written %j dials its digits', async (dial, url) => {
    const own = await sheetForCall();
    const sheet = new PhoneCallSheet(own.callId, dial, 'Karan Desai', own.ownNumber);
    await sheet.call(() => closed++);
    expect([closed, dialled()]).toEqual([1, [url]]);
  });

  it('an edited number is sent as typed first; the dialer still gets the number to dial', async () => {
    const sheet = await sheetForCall();
    // The leading blank goes out in the request as typed; the sandbox stores the number without
    // it.
    sheet.phone.setText(' 9123456789');
    await sheet.call(() => closed++);
    h.expectRequest({
      method: 'POST',
      path: 'utils/updateCall',
      fields: [
        ['call_id', String(sheet.callId)],
        ['from', ' 9123456789'],
      ],
    });
    expect(h.sandbox.state.areas.account.calls.at(-1)!.from).toBe('9123456789');
    expect(closed).toBe(1);
    expect(dialled()).toEqual([`tel:${sheet.dial}`]);
  });

  it('an empty field toasts "Please enter number " and sends nothing', async () => {
    const sheet = await sheetForCall();
    sheet.phone.setText('');
    await sheet.call(() => closed++);
    expect(toasts()).toEqual(['Please enter number ']);
    expect([updates(), closed, dialled()]).toEqual([[], 0, []]);
  });

  it.each([
    ['a refusal', '9123456789', 'Number can not be changed'],
    ['a number the backend rejects', '12', 'Please enter valid mobile number'],
  ])('%s toasts its message and keeps the sheet open', async (label, typed, message) => {
    // Only the refusal has to be set up; the sandbox turns down `12` by itself.
    if (label === 'a refusal') h.sandbox.state.areas.account.refuseCallUpdate = message;
    const sheet = await sheetForCall();
    sheet.phone.setText(typed);
    await sheet.call(() => closed++);
    expect(toasts()).toEqual([message]);
    expect([closed, dialled()]).toEqual([0, []]);
  });
});

describe('the sheet', () => {
  it('opens as a bottom sheet and resolves when it closes', async () => {
    // Not awaited here, since the promise settles only once the sheet is closed below.
    const shown = PhoneCallDialog(5, '+917940000005', 'Karan Desai', '9876543210');
    expect(overlays.top?.kind).toBe('sheet');
    overlays.top!.close();
    await expect(shown).resolves.toBeUndefined();
  });
});
