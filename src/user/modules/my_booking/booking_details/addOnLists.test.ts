/*
 * Loads bookings from the sandbox server and checks how the two add-on lists of a placed order are
 * filled. The recorded catalogue requests show which lists were asked for, and the controller's
 * lists show how the answers were combined with the order's items and invoices. The lines for
 * items already ordered are also tested for sharing their quantity with the item. Each test needs
 * the shell, the clock and the sign-in prepared first, in that order.
 */
import { awaitErrorReportsAfterEach } from '@test-support/errorReports';
import { sandboxHarness } from '@test-support/sandboxHarness';
import { ServiceModel } from '@/core/models/ServiceModel';
import { FakeClock, setClock } from '@/core/runtime';
import { setUpShell, tearDownShell } from '@test-support/shellHarness';
import { loadBooking } from '@test-support/loadedBooking';

import type { BookingDetailCtrl } from './BookingDetailCtrl';

const h = sandboxHarness();

beforeEach(async () => {
  await setUpShell();
  // Comes after setUpShell so that a clock installed there cannot replace this one.
  setClock(new FakeClock(new Date(2024, 0, 15, 10, 0, 0)));
  h.signIn();
});
awaitErrorReportsAfterEach();
afterEach(tearDownShell);

/**
 * The optional callback receives the controller before loading starts, so a test can put in what
 * an earlier load would have left behind.
 */
async function loaded(
  orderId: number,
  before?: (ctrl: BookingDetailCtrl) => void,
): Promise<BookingDetailCtrl> {
  return (await loadBooking(orderId, { before })).ctrl;
}

/**
 * Every catalogue request so far, oldest first, with its fields in the order sent. Index 0 is the
 * post add-ons, index 1 the extras.
 */
const catalogueAsks = () => h.sandbox.recorder.requests('services/get').map((r) => r.fields);
/**
 * The final assertion assumes that the service is in the list; a missing one fails at its first
 * use in the test.
 */
const line = (ctrl: BookingDetailCtrl, list: 'post' | 'extra', serviceId: number) =>
  (list === 'post' ? ctrl.postAddOnList : ctrl.extraAddOnList).find((l) => l.serviceId === serviceId)!;

describe('the add-on lists of a placed order', () => {
  it('an unpaid order asks only for its post add-ons and leaves the extras empty', async () => {
    const ctrl = await loaded(1201);
    expect(catalogueAsks()).toEqual([
      [
        ['isFixed', '0'],
        ['isExtra', '0'],
        ['isPost', '1'],
        ['city_id', '3'],
        ['category_id', '1'],
      ],
    ]);
    expect(ctrl.postAddOnList.map((l) => l.serviceId)).toEqual([301, 302, 303]);
    expect(ctrl.postAddOnList.every((l) => !l.isSelected)).toBe(true);
    expect(ctrl.extraAddOnList).toEqual([]);
  });

  it('a paid order under way asks for the extras too, with what its invoices already bill', async () => {
    const ctrl = await loaded(1202);
    expect(catalogueAsks()[1]).toEqual([
      ['isFixed', '0'],
      ['isExtra', '1'],
      ['isPost', '0'],
      ['city_id', '1'],
      ['category_id', '1'],
    ]);
    // 203 on two invoices (qty 1 and 3); 202 on two; 201 on one.
    expect(ctrl.extraAddOnList.map((l) => [l.serviceId, l.alreadyAddedQty])).toEqual([
      [201, 1],
      [202, 2],
      [203, 4],
    ]);
    // Nothing has been billed for these two, so their count is 0 and not undefined.
    expect(ctrl.postAddOnList.map((l) => [l.serviceId, l.alreadyAddedQty])).toEqual([
      [301, 0],
      [302, 0],
    ]);
  });

  it('a paid delivered order does not ask for the extras again and keeps what an earlier load put there', async () => {
    const earlier = new ServiceModel({ id: 202, serviceId: 202, name: 'Extra Photographer' });
    // The extras are seeded before the load, so finding them afterwards proves that they were left
    // alone and not fetched again.
    const ctrl = await loaded(1007, (c) => (c.extraAddOnList = [earlier]));
    expect(catalogueAsks()).toHaveLength(1);
    expect(ctrl.extraAddOnList).toEqual([earlier]);
  });

  it('a post add-on on the order with qty 2 is selected and shares one quantity with the item', async () => {
    const ctrl = await loaded(1008);
    const post = line(ctrl, 'post', 301);
    const item = ctrl.order.items.find((i) => i.serviceId === 301)!;
    expect([post.isSelected, post.qty, post.orderItemId]).toEqual([true, 2, item.id]);
    // Written from both sides, first through the line and then through the item, to show that
    // there is one quantity and not two copies.
    post.qty = 3;
    expect(item.qty).toBe(3);
    item.qty = 1;
    expect(post.qty).toBe(1);
  });

  it('an item with qty 0 gives its order item id but leaves the line unselected with its own quantity', async () => {
    const ctrl = await loaded(1203);
    const item = ctrl.order.items.find((i) => i.serviceId === 302)!;
    const post = line(ctrl, 'post', 302);
    expect([post.isSelected, post.qty, post.orderItemId]).toEqual([false, 1, item.id]);
    // Without a selection the quantities are separate: the line goes to 4 while the item stays at
    // 0.
    post.qty = 4;
    expect(item.qty).toBe(0);
  });

  it('refused lists are only logged: the post add-ons go empty, the extras keep the last load, the page loads', async () => {
    const ctrl = await loaded(1202);
    const extras = ctrl.extraAddOnList;
    // Two failures cover both requests of the next load, the post add-ons and the extras.
    h.sandbox.failures.add({ path: 'services/get', status: 500, times: 2 });
    await ctrl.getDetails({ isLoad: false });
    // Two requests from the first load and two refused ones, so the first refusal did not stop the
    // second request.
    expect(catalogueAsks()).toHaveLength(4);
    expect(ctrl.postAddOnList).toEqual([]);
    // Compared by identity: the very same array must still be there, not an equal one fetched
    // again.
    expect(ctrl.extraAddOnList).toBe(extras);
    expect(ctrl.screenStatus.kind).toBe('success');
  });
});
