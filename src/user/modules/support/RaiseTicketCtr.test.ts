/*
 * Drives the ticket form from its category levels to the sent request, against a sandbox backend.
 * `opened()` loads the top level and `choose()` taps a category by name and waits for the answer,
 * so a test reads as the path a customer takes. The groups cover the chain with failures and
 * overlapping loads, going back by crumbs, when sending is offered, and what a sent ticket
 * contains and reloads.
 */
import { awaitErrorReportsAfterEach } from '@test-support/errorReports';
import { sandboxHarness } from '@test-support/sandboxHarness';
import { until } from '@test-support/until';
import { OrderModel } from '@/core/models/OrderModel';
import { OnSpotDetailCustomerModel } from '@/core/models/OnSpotDetailCustomerModel';
import { nav, overlays, registry } from '@/core/runtime';
import { MemoryMediaPicker } from '@/platform/mediaPickerPort';
import { setUpShell, tearDownShell, type ShellPlatform } from '@test-support/shellHarness';

import { MySupportTicketCtr } from './MySupportTicketCtr';
import { RaiseTicketCtr } from './RaiseTicketCtr';

const h = sandboxHarness();
let p: ShellPlatform;

beforeEach(async () => {
  ({ p } = await setUpShell());
  h.signIn();
});
awaitErrorReportsAfterEach();
afterEach(tearDownShell);

/**
 * One array of category names per level, from the top down.
 */
const names = (ctrl: RaiseTicketCtr) => ctrl.chain.allNode().map((n) => n.content.map((c) => c.name));
const toasts = () => overlays.toasts.map((t) => t.message);

async function opened(args?: unknown): Promise<RaiseTicketCtr> {
  const ctrl = new RaiseTicketCtr(args);
  ctrl.onInit();
  // An error ends the wait as well as a success, so failed first loads can use this helper too.
  await until(() => ctrl.status.kind !== 'loading', undefined, 'the top level');
  return ctrl;
}

async function choose(ctrl: RaiseTicketCtr, name: string): Promise<void> {
  // The name is looked up in the deepest level only, so a path must be chosen one level at a time.
  const category = ctrl.chain.tail!.content.find((c) => c.name === name)!;
  // Every answer sets a new status, the same kind or not.
  const shown = ctrl.status;
  ctrl.chipTap(category);
  await until(() => ctrl.status !== shown, undefined, `the level below ${name}`);
}

describe('the category chain', () => {
  it('starts with the top level and no ticket to raise', async () => {
    const ctrl = await opened();
    expect(names(ctrl)).toEqual([['Booking', 'Delivery', 'On-spot', 'App']]);
    expect([ctrl.status.kind, ctrl.canRaise]).toEqual(['success', false]);
  });

  // An empty answer for the top level is still added to the chain, unlike an empty answer for a
  // child level, so the result is one level with no categories.
  it('an empty top level still makes one level', async () => {
    h.sandbox.state.areas.support.categories.length = 0;
    const ctrl = await opened();
    expect(names(ctrl)).toEqual([[]]);
    expect(ctrl.canRaise).toBe(false);
  });

  it('a failed first load leaves no level', async () => {
    h.sandbox.failures.add({ path: 'support/getCategory', status: 500 });
    const ctrl = await opened();
    // The chain is filled only on success, so after a failed first load it has no head at all.
    expect([ctrl.chain.head, ctrl.status.kind, ctrl.canRaise]).toEqual([undefined, 'error', false]);
  });

  it('a category with children adds one level; a leaf keeps the length; its sibling re-selects', async () => {
    const ctrl = await opened();
    await choose(ctrl, 'App');
    expect([ctrl.chain.allNode().length, ctrl.canRaise]).toEqual([2, false]);
    expect(h.last('support/getCategory').query['parent_id']).toBe('4');
    // This leaf's answer is empty, so no level is added and the length stays 2, but the choice is
    // now final and a ticket may be raised.
    await choose(ctrl, 'Something else');
    expect([ctrl.chain.allNode().length, ctrl.canRaise, ctrl.choice?.name]).toEqual([
      2,
      true,
      'Something else',
    ]);
    // The second level is still the deepest, so its selection moves from the leaf to "Login",
    // whose children then make the third level.
    await choose(ctrl, 'Login');
    expect([ctrl.chain.allNode().length, ctrl.canRaise]).toEqual([3, false]);
  });

  // The category is selected before its children are asked for, and the failure branch touches
  // only the status. The choice therefore survives, and with no level below it counts as the final
  // one.
  it('a failed child load keeps the choice and allows the ticket', async () => {
    const ctrl = await opened();
    h.sandbox.failures.add({ path: 'support/getCategory', status: 500 });
    await choose(ctrl, 'Booking');
    expect([ctrl.chain.allNode().length, ctrl.status.kind, ctrl.canRaise, ctrl.choice?.name]).toEqual([
      1,
      'error',
      true,
      'Booking',
    ]);
  });

  it('a second choice while a level loads replaces the first', async () => {
    const ctrl = await opened();
    // The spy is set after the first load, so it counts only the two taps.
    const loads = jest.spyOn(RaiseTicketCtr.prototype, 'getCategory');
    // The answer for "Booking" is held back so that it arrives after the one for "App".
    h.sandbox.failures.add({ path: 'support/getCategory', delayMs: 150 });
    const [booking, app] = [ctrl.chain.tail!.content[0]!, ctrl.chain.tail!.content[3]!];
    ctrl.chipTap(booking);
    ctrl.chipTap(app);
    // Both answers, the held-back first one too, have reached the controller by then.
    await Promise.allSettled(loads.mock.results.map((r) => r.value));
    expect(loads).toHaveBeenCalledTimes(2);
    // The late answer for the first choice adds no level of its own.
    expect(names(ctrl)).toEqual([
      ['Booking', 'Delivery', 'On-spot', 'App'],
      ['Login', 'Something else'],
    ]);
  });
});

describe('the crumbs', () => {
  async function fourLevels(): Promise<RaiseTicketCtr> {
    const ctrl = await opened();
    // A fourth level below "Login".
    h.sandbox.state.areas.support.categories.push({ id: 4111, name: 'SMS', related_to: 0, _parent: 411 });
    await choose(ctrl, 'App');
    await choose(ctrl, 'Login');
    await choose(ctrl, 'OTP not received');
    expect(ctrl.chain.allNode()).toHaveLength(4);
    // "SMS" has no children, so the chain stays at four levels with a choice in the last.
    await choose(ctrl, 'SMS');
    expect(ctrl.canRaise).toBe(true);
    return ctrl;
  }

  // The columns are the tapped level, the levels left, whether a ticket may be raised and the
  // choice left. With four levels, crumb 1 clears its own selection and removes levels 2 and 3,
  // leaving two. Crumb 2 equals the length minus 2, which `crumbTap` ignores, so all four levels
  // and "SMS" remain.
  it.each([
    ['the second', 1, 2, false, undefined],
    ['the last', 2, 4, true, 'SMS'],
  ])('%s crumb', async (_, level, length, canRaise, choice) => {
    const ctrl = await fourLevels();
    ctrl.crumbTap(level);
    expect([ctrl.chain.allNode().length, ctrl.canRaise, ctrl.choice?.name]).toEqual([
      length,
      canRaise,
      choice,
    ]);
  });

  it('the first crumb starts again from the top', async () => {
    const ctrl = await fourLevels();
    const shown = ctrl.status;
    ctrl.crumbTap(0);
    // Raising is switched off at once, before the new top level has been answered.
    expect(ctrl.canRaise).toBe(false);
    await until(() => ctrl.status !== shown, undefined, 'the top level again');
    expect(names(ctrl)).toEqual([['Booking', 'Delivery', 'On-spot', 'App']]);
  });
});

describe('the send button', () => {
  const order = OrderModel.fromJson({ id: 1003 });
  const booking = OnSpotDetailCustomerModel.fromJson({ id: 3 });

  // The columns are the category path, a preset order, a chosen booking and whether the button
  // shows. The fourth row holds an order on purpose: it must not stand in for the booking that
  // `related_to` 2 needs.
  it.each([
    ['related_to 0', ['App', 'Something else'], undefined, undefined, true],
    [
      'related_to 1 without an order',
      ['Booking', 'Payment', 'Refund not received'],
      undefined,
      undefined,
      false,
    ],
    ['related_to 1 with an order', ['Booking', 'Payment', 'Refund not received'], order, undefined, true],
    [
      'related_to 2 without a booking',
      ['On-spot', 'Slot booking', 'Could not book a slot'],
      order,
      undefined,
      false,
    ],
    [
      'related_to 2 with a booking',
      ['On-spot', 'Slot booking', 'Could not book a slot'],
      undefined,
      booking,
      true,
    ],
  ])('%s', async (_, path, held, spot, shown) => {
    // The order comes in through the route arguments, as on a real opening, while the booking is
    // chosen afterwards.
    const ctrl = await opened(held ? { selectedOrder: held } : undefined);
    for (const name of path) await choose(ctrl, name);
    if (spot) ctrl.selectOnSpot(spot);
    expect(ctrl.showSend).toBe(shown);
  });

  // The second case is made of a zero-width space, a no-break space and a byte order mark, which
  // show nothing although the text is not empty.
  it.each([['   '], ['\u200B\u00A0\uFEFF'], ['\n\t ']])('refuses the blank description %j', async (text) => {
    const ctrl = await opened();
    ctrl.description.setText(text);
    ctrl.onSend();
    expect(toasts()).toEqual(['Description is mandatory']);
    expect(h.sandbox.recorder.requests('support/createTicket')).toHaveLength(0);
  });
});

describe('raising a ticket', () => {
  const order = OrderModel.fromJson({ id: 1003 });

  it('sends the fields in order with the pictures as picked and the text untrimmed', async () => {
    const picker = p.mediaPicker as MemoryMediaPicker;
    const [png, jpg] = ['data:image/png;base64,iVBORw0KGgo=', 'data:image/jpeg;base64,/9j/4AAQ'];
    // The `null` stands for a pick the customer cancelled; it adds no attachment, so three picks
    // leave two pictures.
    picker.answers.push(png, null, jpg);
    picker.names.set(png, 'b.png');
    picker.names.set(jpg, 'a.JPG');
    const ctrl = await opened({ selectedOrder: order });
    await choose(ctrl, 'Booking');
    await choose(ctrl, 'Payment');
    await choose(ctrl, 'Refund not received');
    await ctrl.pickAttachment();
    await ctrl.pickAttachment();
    await ctrl.pickAttachment();
    expect(ctrl.attachments.map((f) => f.name)).toEqual(['b.png', 'a.JPG']);
    ctrl.description.setText('  Money not back  ');
    // No page was given to the controller, so on success it calls `nav.back()`, which is stubbed
    // because no route was pushed for the form here.
    jest.spyOn(nav, 'back').mockImplementation(() => {});
    ctrl.onSend();
    await until(() => toasts().length > 0, undefined, 'the ticket reply');
    h.expectRequest({
      method: 'POST',
      path: 'support/createTicket',
      fields: [
        ['category_id', '112'],
        ['details', '  Money not back  '],
        ['orders_id', '1003'],
        ['city_id', '1'],
      ],
      files: ['attachments[0]', 'attachments[1]'],
    });
    // The sent names come from the position and the picture's type, not from the picked name:
    // "a.JPG" goes out as "attachment_1.jpeg".
    expect(h.last('support/createTicket').files.map((f) => f.filename)).toEqual([
      'attachment_0.png',
      'attachment_1.jpeg',
    ]);
    expect(toasts()).toEqual(['Support Ticket Generated']);
    expect(ctrl.isSubmitting).toBe(false);
  });

  it('sends a description of at most 2,000 characters without control characters', async () => {
    const ctrl = await opened({ selectedOrder: order });
    await choose(ctrl, 'Booking');
    await choose(ctrl, 'Payment');
    await choose(ctrl, 'Refund not received');
    // The NUL and escape characters are dropped while the line break stays. "Money not back" and
    // its break take 15 characters, so 1,985 of the 3,000 x's fit below the limit of 2,000.
    ctrl.description.setText(`Money\u0000 not\u001b back\n${'x'.repeat(3000)}`);
    jest.spyOn(nav, 'back').mockImplementation(() => {});
    ctrl.onSend();
    await until(() => toasts().length > 0, undefined, 'the ticket reply');
    // A form field travels its line breaks as CR LF.
    const sent = h.last('support/createTicket').fields.find(([k]) => k === 'details')?.[1] ?? '';
    const details = sent.replace(/\r\n/g, '\n');
    expect([details.length, details.slice(0, 16)]).toEqual([2000, 'Money not back\nx']);
  });

  it('from the booking details reloads no list; with the lists open, the closed then the open list', async () => {
    jest.spyOn(nav, 'back').mockImplementation(() => {});
    const send = async () => {
      const ctrl = await opened({ selectedOrder: order });
      await choose(ctrl, 'App');
      await choose(ctrl, 'Something else');
      ctrl.description.setText('Help');
      // Called directly rather than through `onSend`, so that the test can await the whole
      // submission.
      await ctrl.raiseTicket();
    };
    await send();
    // No list controller is registered at this point, so there is nothing to reload.
    expect(h.sandbox.recorder.requests('support/get')).toHaveLength(0);
    registry.put(MySupportTicketCtr, new MySupportTicketCtr());
    // Registering the controller starts its two first loads; they must be counted before the
    // second ticket is sent, or they would pass for reloads.
    await h.waitForRequests('support/get', 2);
    const before = h.sandbox.recorder.requests('support/get').length;
    await send();
    const after = await h.waitForRequests('support/get', before + 2);
    // Type 2 is the closed list, asked first. Both counts are 0 because a refresh empties the list
    // before asking.
    expect(after.slice(before).map((r) => [r.query['type'], r.query['count']])).toEqual([
      ['2', '0'],
      ['1', '0'],
    ]);
  });

  it('keeps everything on a refusal', async () => {
    const ctrl = await opened();
    await choose(ctrl, 'App');
    await choose(ctrl, 'Something else');
    ctrl.description.setText('Help');
    h.sandbox.failures.add({ path: 'support/createTicket', status: 500 });
    await ctrl.raiseTicket();
    expect(toasts()).toEqual(['Something went wrong!']);
    // Nothing clears the form on a refusal, and the `finally` block of `raiseTicket` ends the
    // submission, so the customer can send again.
    expect([ctrl.description.text, ctrl.isSubmitting]).toEqual(['Help', false]);
  });
});
