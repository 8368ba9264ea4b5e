/*
 * Runs the ServicesQuery operations against a sandbox backend and checks both sides of each
 * exchange: the request that went out and the reply or stored order that came of it. The table
 * rows hold a name, a call, the expected request and a check, and one parameterised test executes
 * them all. Further tests cover zero ids in regenerateLink, short and empty catalogues, and the
 * envelopes produced while a path is offline.
 */
import { ServiceModel } from '../models/ServiceModel';
import { sandboxHarness, type Expected, type OperationRow } from '@test-support/sandboxHarness';
import { ServicesQuery } from './ServicesQuery';

const h = sandboxHarness();
const q = () => new ServicesQuery();

/**
 * Expected request shared by the catalogue rows. Values are strings because requests are compared
 * in their sent form, although ServicesQuery passes numbers. The city is fixed at 1, so a row
 * using another city needs its own expectation.
 */
function catalogue(isFixed: string, isExtra: string, isPost: string, categoryId = '11'): Expected {
  return {
    method: 'POST',
    path: 'services/get',
    fields: [
      ['isFixed', isFixed],
      ['isExtra', isExtra],
      ['isPost', isPost],
      ['city_id', '1'],
      ['category_id', categoryId],
    ],
  };
}

function line(init: ConstructorParameters<typeof ServiceModel>[0]): ServiceModel {
  return new ServiceModel(init);
}

/**
 * Looks the order up anew at each call, so a check sees the state after its request. Order 1001
 * must exist in the sandbox data, or the lookup throws.
 */
const items = () => h.sandbox.state.areas.orders.find((o) => o.id === 1001)!.items;

/**
 * Calls are wrapped in functions so that nothing is sent while the table is built. Rows depend on
 * starting from the same sandbox data: one adds an item to order 1001, yet the later deleteService
 * row removes only item 5001 and expects no items left. In getPostServices the third argument is
 * isPost, so (2, 1, 0, { isExtra: 1 }) must send isPost 0 and isExtra 1.
 */
const rows: OperationRow[] = [
  // Haldi is a sub-category of Wedding: it is offered Wedding's services.
  [
    'getServices',
    () => q().getServices(11, 1),
    catalogue('1', '0', '0'),
    (r) => expect(r.r.map((s: ServiceModel) => s.id)).toEqual([101, 102, 103]),
  ],
  [
    'getPackages',
    () => q().getPackages(11, 1),
    catalogue('0', '1', '0'),
    (r) => expect(r.r.map((s: ServiceModel) => s.id)).toEqual([201, 202, 203]),
  ],
  [
    'getPostServices without isExtra',
    () => q().getPostServices(2, 1, 1),
    catalogue('0', '0', '1', '2'),
    (r) =>
      expect(r.r.map((s: ServiceModel) => [s.id, s.orderItemId])).toEqual([
        [301, -1],
        [302, -1],
      ]),
  ],
  [
    'getPostServices with isExtra (add-ons of a paid order)',
    () => q().getPostServices(2, 1, 0, { isExtra: 1 }),
    catalogue('0', '1', '0', '2'),
    (r) => expect(r.r.map((s: ServiceModel) => s.id)).toEqual([202, 203]),
  ],
  [
    'addService to a draft',
    () =>
      q().addService(
        1001,
        line({ id: 202, qty: 2, hours: 3, remarks: 'Second angle', audio: 'data:audio/mpeg;base64,SUQz' }),
      ),
    {
      method: 'POST',
      path: 'orders/addService',
      fields: [
        ['service_id', '202'],
        ['qty', '2'],
        ['hours', '3'],
        ['remarks', 'Second angle'],
        ['orders_id', '1001'],
      ],
      files: ['audio'],
    },
    () => expect(items().at(-1)).toMatchObject({ service_id: 202, qty: 2, hours: 3, subtotal: 7200 }),
  ],
  [
    'addService to a placed order makes an extra invoice',
    () => q().addService(1004, line({ id: 203 })),
    {
      method: 'POST',
      path: 'orders/addService',
      fields: [
        ['service_id', '203'],
        ['qty', '1'],
        ['hours', '1'],
        ['orders_id', '1004'],
      ],
    },
    (r) => expect(r.r).toMatchObject({ name: 'Photo Album (20 pages)', total_amount: 2950, status: 0 }),
  ],
  [
    'updateService',
    () => {
      const item = line({ id: 5001, orderItemId: 5001, qty: 1, hours: 5 });
      // Set after construction; the expected request shows the flag going out as the field
      // "isDeleteAudio" with value 1.
      item.isDeleteAudio = 1;
      return q().updateService(item);
    },
    {
      method: 'POST',
      path: 'orders/updateService',
      fields: [
        ['qty', '1'],
        ['orders_items_id', '5001'],
        ['hours', '5'],
        ['isDeleteAudio', '1'],
      ],
    },
    () => expect(items()[0]).toMatchObject({ id: 5001, hours: 5, subtotal: 7500 }),
  ],
  [
    'deleteService',
    () => q().deleteService(5001),
    { method: 'GET', path: 'orders/deleteService', fields: [['orders_items_id', '5001']] },
    () => expect(items()).toEqual([]),
  ],
  [
    'regenerateLink',
    () => q().regenerateLink(1007, 2),
    {
      method: 'POST',
      path: 'orders/addService',
      fields: [
        ['orders_links_id', '2'],
        ['orders_id', '1007'],
        ['service_id', '0'],
        ['id', '0'],
      ],
    },
    (r) => expect(r.r).toMatchObject({ orders_links_id: 2, service_id: 0, sub_total: 499, finalAmount: 589 }),
  ],
];

describe('ServicesQuery', () => {
  it.each(rows)('%s', async (_name, run, request, check) => {
    const reply = await run();
    // Checked first, so a failed envelope shows up as a wrong status rather than as a confusing
    // error inside check, which often reads r directly.
    expect(reply.status).toBe(1);
    h.expectRequest(request);
    check(reply);
  });

  // Uses ids that differ from the table row, which proves that link and order come from the
  // arguments and are not swapped: 12 must land in "orders_id" and 5 in "orders_links_id".
  it('regenerateLink(12, 5) posts the link, the order and two zero ids to "orders/addService"', async () => {
    await q().regenerateLink(12, 5);
    h.expectRequest({
      method: 'POST',
      path: 'orders/addService',
      fields: [
        ['orders_links_id', '5'],
        ['orders_id', '12'],
        ['service_id', '0'],
        ['id', '0'],
      ],
    });
  });

  it('reads a catalogue of a category with nothing on offer as an empty list', async () => {
    // toMatchObject compares array lengths, so this demands exactly two services without fixing
    // which ones.
    expect(await q().getServices(114, 2)).toMatchObject({
      status: 1,
      r: [expect.anything(), expect.anything()],
    });
    // An empty catalogue is a success with an empty array, not a failure or a null result, so
    // screens can loop over r directly.
    expect(await q().getPackages(114, 1)).toMatchObject({ status: 1, r: [] });
  });

  it.each([
    [
      'updateService',
      () => q().updateService(line({ orderItemId: 5001 })),
      'orders/updateService',
      'No internet connection detected, please try again.',
    ],
    ['getServices', () => q().getServices(1, 1), 'services/get', 'Something went wrong!'],
    ['deleteService', () => q().deleteService(5001), 'orders/deleteService', 'Something went wrong!'],
  ])('%s offline gives its failure message and its own url', async (_name, run, path, message) => {
    // Has to come before run, since the path must already be unreachable when the request is made.
    // The messages differ because updateService is guarded with 'text' and the other two with
    // 'generic'.
    h.offline(path);
    expect(await run()).toMatchObject({ status: -1, message, url: `${h.sandbox.apiUrl}${path}` });
  });
});
