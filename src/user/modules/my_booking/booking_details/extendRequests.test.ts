/*
 * Drives answerExtend against the sandbox backend through a small host that reloads order 1004 and
 * counts its reloads. The tests cover an accepted answer, a second answer the backend refuses, and
 * a lost connection. Toasts are compared as whole lists, so the overlays are reset after each
 * test.
 */
import { sandboxHarness } from '@test-support/sandboxHarness';
import { OrdersQuery } from '@/core/backend/OrdersQuery';
import { OrderModel } from '@/core/models/OrderModel';
import { overlays, progress } from '@/core/runtime';

import { answerExtend, type ServiceDetailsHost } from './extendRequests';

const h = sandboxHarness();

class Host implements ServiceDetailsHost {
  order = new OrderModel();
  reloads = 0;
  fixedList = [];
  extraList = [];
  postList = [];
  async getDetails(): Promise<void> {
    this.reloads += 1;
    const reply = await new OrdersQuery().getDetails(1004);
    if (reply.r) this.order = reply.r;
  }
}

async function loaded(): Promise<Host> {
  const host = new Host();
  await host.getDetails();
  // The first load is not counted, so `reloads` holds just what answerExtend causes.
  host.reloads = 0;
  return host;
}

afterEach(() => overlays.reset());

describe('answering extension requests', () => {
  it('approving one of two photographers’ waiting requests reloads it as approved at its subtotal; the other still waits', async () => {
    const host = await loaded();
    expect(host.order.totalExtendedTimeList.map((e) => [e.id, e.status, e.providerName])).toEqual([
      [31, 0, 'Karan Desai'],
      [32, 1, 'Karan Desai'],
      [33, -1, 'Karan Desai'],
      [34, 0, 'Meera Iyer'],
    ]);
    // Not awaited yet: answerExtend shows the progress before its first await, so the overlay can
    // be checked while the request is pending.
    const answering = answerExtend(host.order.totalExtendedTimeList[0]!, 1, host);
    expect(progress.visible).toBe(true);
    await answering;
    expect(progress.visible).toBe(false);
    h.expectRequest({
      method: 'GET',
      path: 'providers/approveOrRejectExtend',
      fields: [
        ['orders_items_providers_extend_id', '31'],
        ['status', '1'],
      ],
    });
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Request Approved']);
    expect(host.reloads).toBe(1);
    expect(host.order.totalExtendedTimeList.map((e) => [e.id, e.status, e.subtotal])).toEqual([
      [31, 1, 1770],
      [32, 1, 3540],
      [33, -1, 1770],
      [34, 0, 2832],
    ]);
  });

  it('a rejection says so; answering again shows the backend’s message and does not reload', async () => {
    const host = await loaded();
    const request = host.order.totalExtendedTimeList[0]!;
    await answerExtend(request, -1, host);
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Request rejected']);
    expect(host.order.totalExtendedTimeList[0]!.status).toBe(-1);
    // `request` still comes from the first load, although the order was replaced since; that is
    // enough, because answerExtend sends its id alone. The refusal returns before getDetails, so
    // `reloads` stays at 1.
    await answerExtend(request, 1, host);
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Request rejected', 'Already answered']);
    expect(host.reloads).toBe(1);
  });

  it('a lost connection shows the client’s message and nothing reloads', async () => {
    const host = await loaded();
    h.sandbox.failures.add({ path: 'providers/approveOrRejectExtend', socket: true });
    await answerExtend(host.order.totalExtendedTimeList[0]!, 1, host);
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Server down please try again!']);
    // A lost connection also arrives as a reply whose status is not 1, after the overlay has been
    // hidden.
    expect(progress.visible).toBe(false);
    expect(host.reloads).toBe(0);
  });
});
