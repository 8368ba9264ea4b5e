// What the sandbox does to an order's items when the app adds or changes a line: a line the order
// already holds is changed in place, and a quantity of 0 stays on the order billing nothing.
import { ADD_ON_ORDERS } from '../data/addOnOrders';
import type { ItemRow, OrderRow } from '../data/orders';
import { customerSandbox } from '@test-support/customerSandbox';

/**
 * Sends add, update and delete requests for order items and checks the rows and the order's
 * sub_total in the sandbox state. An order with nothing paid has its items changed, a paid one
 * gets an extra invoice on an add, and items of paid or cancelled orders refuse updates and
 * deletion. Most tests note the bill first, send the request, then compare the bill with the
 * item's price times its quantity. They change the same orders, so each needs fresh data.
 */
const HIGHLIGHT_VIDEO = 302;
const LIVE_STREAMING = 303;

const customer = customerSandbox();
const { send } = customer;

function order(id: number): OrderRow {
  return customer.sandbox.state.areas.orders.find((o) => o.id === id)!;
}

/**
 * Returns the first item of that service as the stored row, so a test can keep it and watch its
 * values change in place.
 */
function itemOf(id: number, serviceId: number): ItemRow {
  return order(id).items.find((i) => i.service_id === serviceId)!;
}

/** What the order bills, item by item, as [service, qty, line total]. */
function billed(id: number) {
  return order(id).items.map((i) => [i.service_id, i.qty, i.subtotal]);
}

describe('orders/addService naming an item of the order', () => {
  it('sets that item, so repeated adds of a line held at 0 bill it once', async () => {
    const lowDue = ADD_ON_ORDERS.lowDue;
    const held = itemOf(lowDue, HIGHLIGHT_VIDEO);
    // The line is on the order at quantity 0, which is the starting point this test needs.
    expect(held.qty).toBe(0);
    // Read once before the loop, so both rounds are compared with the same starting bill.
    const before = order(lowDue).sub_total;
    const add = {
      orders_id: lowDue,
      service_id: HIGHLIGHT_VIDEO,
      qty: 1,
      hours: 1,
      orders_items_id: held.id,
    };
    // Two adds in a row, as two quick taps of ADD send before the reload.
    for (let tap = 0; tap < 2; tap++) {
      const reply = await send('orders/addService', add);
      expect([reply.s, reply.r]).toEqual([1, { orders_items_id: held.id }]);
      expect(order(lowDue).items.filter((i) => i.service_id === HIGHLIGHT_VIDEO)).toEqual([held]);
      expect([held.qty, held.subtotal]).toEqual([1, held.price]);
      // After the second add the bill is still up by one price and not by two, which shows that
      // the quantity is set and not added to.
      expect(order(lowDue).sub_total).toBe(before + held.price);
    }
  });

  it('takes the quantity, hours and remarks the add sends', async () => {
    const item = itemOf(ADD_ON_ORDERS.lowDue, LIVE_STREAMING);
    const reply = await send('orders/addService', {
      orders_id: ADD_ON_ORDERS.lowDue,
      service_id: LIVE_STREAMING,
      qty: 3,
      hours: 2,
      orders_items_id: item.id,
      remarks: 'Both halls',
    });
    expect(reply.s).toBe(1);
    // The item was looked up before the request, so these values show that the stored row itself
    // was changed.
    expect([item.qty, item.hours, item.remarks]).toEqual([3, 2, 'Both halls']);
    expect(order(ADD_ON_ORDERS.lowDue).items).toHaveLength(4);
  });

  it('without an item id still adds a new item', async () => {
    const count = order(ADD_ON_ORDERS.unpaid).items.length;
    const reply = await send('orders/addService', {
      orders_id: ADD_ON_ORDERS.unpaid,
      service_id: HIGHLIGHT_VIDEO,
      qty: 1,
      hours: 1,
    });
    // A new item goes at the end of the list, and the reply must carry that item's id.
    const added = order(ADD_ON_ORDERS.unpaid).items.at(-1)!;
    expect(order(ADD_ON_ORDERS.unpaid).items).toHaveLength(count + 1);
    expect([reply.r, added.service_id, added.qty]).toEqual([
      { orders_items_id: added.id },
      HIGHLIGHT_VIDEO,
      1,
    ]);
  });

  // The item ids are given as functions and called inside the test, so they are looked up in the
  // running test's data and not while the table is being built.
  it.each([
    ['an item of another order', () => itemOf(ADD_ON_ORDERS.unpaid, 101).id, HIGHLIGHT_VIDEO],
    ['an item of another service', () => itemOf(ADD_ON_ORDERS.lowDue, LIVE_STREAMING).id, HIGHLIGHT_VIDEO],
    ['no item at all', () => 987654, HIGHLIGHT_VIDEO],
  ])('naming %s is refused and changes nothing', async (_case, itemId, serviceId) => {
    const before = structuredClone(billed(ADD_ON_ORDERS.lowDue));
    const reply = await send('orders/addService', {
      orders_id: ADD_ON_ORDERS.lowDue,
      service_id: serviceId,
      qty: 1,
      hours: 1,
      orders_items_id: itemId(),
    });
    expect(reply.s).toBe(0);
    // Compares every line of the order, so a change to an item other than the one named would show
    // too.
    expect(billed(ADD_ON_ORDERS.lowDue)).toEqual(before);
  });

  // The item id is sent here as well, but on a paid order it must not lead to a change of that
  // item.
  it('on a paid order still bills an extra invoice and leaves the item alone', async () => {
    const paid = ADD_ON_ORDERS.paid;
    const item = itemOf(paid, 101);
    const before = structuredClone(billed(paid));
    const invoices = order(paid).invoices.length;
    const reply = await send('orders/addService', {
      orders_id: paid,
      service_id: 101,
      qty: 2,
      hours: 1,
      orders_items_id: item.id,
    });
    expect(reply.s).toBe(1);
    expect(order(paid).invoices).toHaveLength(invoices + 1);
    expect(billed(paid)).toEqual(before);
  });
});

describe('orders/updateService quantity', () => {
  it.each([
    ['0 keeps a line held at 0 billing nothing', HIGHLIGHT_VIDEO, { qty: 0 }, 0],
    ['0 takes a chosen line off the bill', LIVE_STREAMING, { qty: 0 }, 0],
    ['below 0 counts as 0', LIVE_STREAMING, { qty: -2 }, 0],
    ['a new quantity is taken', LIVE_STREAMING, { qty: 3 }, 3],
    ['none keeps the one held', LIVE_STREAMING, {}, 2],
  ])('%s', async (_case, serviceId, sent, qty) => {
    const lowDue = ADD_ON_ORDERS.lowDue;
    const item = itemOf(lowDue, serviceId);
    // The rest of the bill without this line, so the expected total can be worked out for
    // whichever quantity the case ends with.
    const others = order(lowDue).sub_total - item.subtotal;
    // The case's fields are spread in last; an empty object sends no quantity at all, which must
    // keep the 2 already held.
    const reply = await send('orders/updateService', { orders_items_id: item.id, hours: 1, ...sent });
    expect(reply.s).toBe(1);
    // Checks for the very same row, so a line at 0 has to stay on the order and not be removed or
    // replaced.
    expect(order(lowDue).items).toContain(item);
    // A quantity of -2 ends as 0 and bills 0, never a negative line.
    expect([item.qty, item.subtotal]).toEqual([qty, item.price * qty]);
    expect(order(lowDue).sub_total).toBe(others + item.price * qty);
  });
});

describe('a placed order with nothing paid takes its add-ons as items, as the app offers them', () => {
  const PHOTO_EDITING = 301;
  // Placed (1), confirmed (3) and delivered (7), each to be paid after the shoot.
  it.each([
    ['placed', 1010],
    ['confirmed', 3103],
    ['delivered', 3201],
  ])('%s: ADD, a second ADD, a new quantity and removal all change its items', async (_case, id) => {
    // Having nothing paid is what lets these orders take add-ons as items, whatever their status,
    // so it is checked first.
    expect(order(id).paid_amount).toBe(0);
    const invoices = order(id).invoices.length;
    const before = order(id).sub_total;
    const added = await send('orders/addService', {
      orders_id: id,
      service_id: PHOTO_EDITING,
      qty: 1,
      hours: 1,
    });
    // The invoice count stays the same, so the add-on went onto the order itself.
    expect([added.s, order(id).invoices.length]).toEqual([1, invoices]);
    const item = itemOf(id, PHOTO_EDITING);
    expect(added.r).toEqual({ orders_items_id: item.id });
    expect(order(id).sub_total).toBe(before + item.price);
    // The reloaded row names its item, so a second tap chooses it again instead of billing anew.
    const again = await send('orders/addService', {
      orders_id: id,
      service_id: PHOTO_EDITING,
      qty: 1,
      hours: 1,
      orders_items_id: item.id,
    });
    expect([again.s, order(id).invoices.length]).toEqual([1, invoices]);
    expect(order(id).items.filter((i) => i.service_id === PHOTO_EDITING)).toEqual([item]);
    const updated = await send('orders/updateService', { orders_items_id: item.id, qty: 2, hours: 1 });
    // The new quantity replaces the old: the bill is up by two prices, where adding to the 1
    // already held would make it three.
    expect([updated.s, order(id).sub_total]).toEqual([1, before + 2 * item.price]);
    const res = await fetch(`${customer.sandbox.apiUrl}orders/deleteService?orders_items_id=${item.id}`, {
      headers: customer.headers,
    });
    expect(((await res.json()) as { s: number }).s).toBe(1);
    // Removal takes the row off the order, unlike a quantity of 0, and brings the bill back to
    // where it started.
    expect([order(id).items.includes(item), order(id).sub_total]).toEqual([false, before]);
  });

  it.each([
    ['paid', 1003],
    ['cancelled', 1009],
  ])('the items of a %s order are not changed', async (_case, id) => {
    const item = order(id).items[0]!;
    const before = structuredClone(billed(id));
    const updated = await send('orders/updateService', { orders_items_id: item.id, qty: 3, hours: 1 });
    const res = await fetch(`${customer.sandbox.apiUrl}orders/deleteService?orders_items_id=${item.id}`, {
      headers: customer.headers,
    });
    // Both requests must be refused: the update and the deletion.
    expect([updated.s, ((await res.json()) as { s: number }).s]).toEqual([0, 0]);
    expect(billed(id)).toEqual(before);
  });
});
