/*
 * Drives the slot-booking client against the sandbox backend. A table covers the plain calls, each
 * row giving the call, the request it must send and a check of the reply or of the sandbox state.
 * The tests after it follow longer paths: failures, slots being taken and freed, and coins moving
 * between wallet and booking. They rely on the seeded bookings and on state that starts afresh for
 * each test, since several of them pay or cancel booking 1.
 */
import type { BaseModel } from '../api/BaseModel';
import { ErrorRepo } from '../api/ErrorRepo';
import { OnSpotApiV2 } from './OnSpotApiV2';
import { sandboxHarness, type OperationRow } from '@test-support/sandboxHarness';

const h = sandboxHarness();
const api = () => OnSpotApiV2.instance;
/**
 * Looks the booking up again on each call, so a check sees the state after the request. The "!"
 * hides a missing id from the compiler; reading a property of it would then throw.
 */
const booking = (id: number) => h.sandbox.state.areas.onSpot.bookings.find((b) => b.id === id)!;

/**
 * The checks run after the request has been matched. For getOnSpotUserList the filter words become
 * numbers: 'current' is sent as type 1 and 'past' as type 2.
 */
const rows: OperationRow[] = [
  [
    'getOnSpot',
    () => api().getOnSpot(1, 0),
    {
      method: 'GET',
      path: 'onspot2/getForCustomer',
      fields: [
        ['count', '0'],
        ['city_id', '1'],
        ['type', '1'],
      ],
    },
    (r) =>
      expect(r.r.map((e: { id: number; isPaid: number; name: string }) => [e.id, e.isPaid, e.name])).toEqual([
        [1, 2, 'Navratri Nights'],
      ]),
  ],
  [
    'getOnSpotById',
    () => api().getOnSpotById(1, 1),
    {
      method: 'GET',
      path: 'onspot2/getDetails',
      fields: [
        ['id', '1'],
        ['city_id', '1'],
      ],
    },
    (r) => {
      expect(r.r.city[0].location[0].zone.map((z: { id: number }) => z.id)).toEqual([111, 112]);
      // Packages hang under roles, so they are flattened to compare one list of ids across all
      // roles.
      expect(
        r.r.roles.flatMap((role: { package: { id: number }[] }) => role.package.map((p) => p.id)),
      ).toEqual([1, 2, 3]);
      expect(r.r.booking.map((b: { id: number }) => b.id)).toEqual([1]);
    },
  ],
  [
    'getOnSpotUserList (current)',
    () => api().getOnSpotUserList(0, 'current'),
    {
      method: 'GET',
      path: 'onspot2/getBookingsForCustomer',
      fields: [
        ['type', '1'],
        ['count', '0'],
      ],
    },
    (r) => expect(r.r.map((b: { id: number; status: number }) => [b.id, b.status])).toEqual([[1, 0]]),
  ],
  [
    'getOnSpotUserList (past)',
    () => api().getOnSpotUserList(0, 'past'),
    {
      method: 'GET',
      path: 'onspot2/getBookingsForCustomer',
      fields: [
        ['type', '2'],
        ['count', '0'],
      ],
    },
    (r) =>
      expect(r.r.map((b: { id: number; linkEdited: unknown[] }) => [b.id, b.linkEdited.length])).toEqual([
        [2, 0],
        [3, 1],
      ]),
  ],
  [
    'bookOnSpot',
    () => api().bookOnSpot(112, 3),
    {
      method: 'POST',
      path: 'onspot2/book',
      fields: [
        ['on_spot_city_location_zone_id', '112'],
        ['on_spot_roles_package_id', '3'],
      ],
    },
    (r) => expect(r.r).toMatchObject({ id: 101, onSpotId: 1, totalAmount: 825, finalAmount: 825, status: 0 }),
  ],
  [
    'payWithWallet',
    () => api().payWithWallet(1),
    {
      method: 'POST',
      path: 'onspot2/payByCoinWallet',
      fields: [['on_spot_city_location_zone_provider_customer_id', '1']],
    },
    (r) => {
      expect(r.message).toBe('Booking confirmed');
      // Paying takes the open amount to 0 and moves the status from 0 to 1; both are read from the
      // state, because the reply brings only a message.
      expect(booking(1)).toMatchObject({ status: 1, finalAmount: 0 });
    },
  ],
  [
    'cancelBooking',
    () => api().cancelBooking(1),
    {
      method: 'GET',
      path: 'onspot2/cancel',
      fields: [['on_spot_city_location_zone_provider_customer_id', '1']],
    },
    () => expect(booking(1).status).toBe(-1),
  ],
];

describe('OnSpotApiV2', () => {
  it('is one shared instance', () => {
    expect(OnSpotApiV2.instance).toBe(OnSpotApiV2.instance);
  });

  it.each(rows)('%s', async (_name, run, request, check) => {
    const reply = await run();
    expect(reply.status).toBe(1);
    h.expectRequest(request);
    check(reply);
  });

  it('answers a venue without "zone" with status 0 and the reader’s text, not an exception', async () => {
    // The cast makes "zone" optional, since TypeScript refuses to delete a required property. The
    // seeded object itself is changed, so the backend sends a venue that the reader cannot accept.
    const venue = h.sandbox.state.areas.onSpot.events[0]!.city[0]!.location[0]! as { zone?: unknown };
    delete venue.zone;
    const reply = await api().getOnSpotById(1, 1);
    expect(reply.status).toBe(0);
    expect(reply.message).toMatch(/zone/);
  });

  // The empty "url" and "error" matter as much as the status: unlike the envelopes of
  // BaseModel.guard, these carry no record of the request.
  it('answers every failure offline with status 0 and the no-internet text, and files no report', async () => {
    const calls: [string, () => Promise<BaseModel<unknown>>][] = [
      ['onspot2/getForCustomer', () => api().getOnSpot(1, 0)],
      ['onspot2/getDetails', () => api().getOnSpotById(1, 1)],
      ['onspot2/getBookingsForCustomer', () => api().getOnSpotUserList(0, 'current')],
      ['onspot2/book', () => api().bookOnSpot(111, 1)],
      ['onspot2/payByCoinWallet', () => api().payWithWallet(1)],
      ['onspot2/cancel', () => api().cancelBooking(1)],
    ];
    // The spy sits on the prototype, so it catches a report from whichever ErrorRepo instance
    // would send it, and it is set before the first failing call.
    const report = jest.spyOn(ErrorRepo.prototype, 'callError');
    // The calls run one after the other, each with its own path taken offline just before it.
    for (const [path, run] of calls) {
      h.offline(path);
      const reply = await run();
      expect(reply).toMatchObject({
        status: 0,
        message: 'No internet connection detected, please try again.',
        error: '',
        url: '',
      });
      expect(reply.isSuccess).toBe(false);
    }
    expect(report).not.toHaveBeenCalled();
  });

  it('gives a photographer slot to one booking at a time, until a cancel frees it', async () => {
    const slotOf = (id: number) => booking(id).on_spot_city_location_zone_provider_id;
    // Booking 1 of the seed holds slot 1 of zone 111.
    const first = (await api().bookOnSpot(111, 1)).r!.id;
    // Slot 1 is held already, so the new booking in the same zone gets slot 2.
    expect([slotOf(1), slotOf(first)]).toEqual([1, 2]);
    // Its end follows from its start and the package's 10 minutes.
    expect(booking(first).end_dt).toBe(booking(first).start_dt!.replace(/:00:00$/, ':10:00'));
    await api().cancelBooking(first);
    // After the cancel the next booking gets slot 2 again. Without the release it could not, as
    // slots 1 and 2 would both still be held.
    expect(slotOf((await api().bookOnSpot(111, 1)).r!.id)).toBe(2);
  });

  it('coins spent on a booking, and given back by its cancel, each leave a line in the coin history', async () => {
    const { account } = h.sandbox.state.areas;
    // A large balance makes sure that the price of the package is covered.
    account.wallets.find((w) => w.user_id === 1)!.coin_refunded = 100_000;
    const id = (await api().bookOnSpot(111, 1)).r!.id;
    // Read before paying, because payment sets finalAmount to 0 and the expected coin amount would
    // be lost.
    const due = booking(id).finalAmount;
    const lines = account.coinHistory.length;
    await api().payWithWallet(id);
    await api().cancelBooking(id);
    // Only the lines added since the count was taken are compared: type 1 for the coins spent,
    // then type 2 for the same amount returned.
    expect(account.coinHistory.slice(lines).map((c) => [c.type, c.coin, c.ref_id, c.ref_table])).toEqual([
      [1, due, id, 'on_spot'],
      [2, due, id, 'on_spot'],
    ]);
  });

  it('a booking paid online and cancelled gives no coins: the money goes back outside the app', async () => {
    const { account } = h.sandbox.state.areas;
    const wallet = account.wallets.find((w) => w.user_id === 1)!;
    const id = (await api().bookOnSpot(111, 1)).r!.id;
    // This stands for the payment page reporting success. The redirect is not followed, because
    // only the effect on the booking matters here.
    await fetch(`${h.sandbox.url}/ccavenue/pay?osid=${id}&order_status=Success`, { redirect: 'manual' });
    expect(booking(id).finalAmount).toBe(0);
    // Taken after the payment and before the cancel, so that any coin movement found later can
    // only come from the cancel.
    const [coins, lines] = [wallet.coin_refunded, account.coinHistory.length];
    await api().cancelBooking(id);
    expect([wallet.coin_refunded, account.coinHistory.length, booking(id).status]).toEqual([
      coins,
      lines,
      -1,
    ]);
  });

  it('passes a refusal of the backend on as it came', async () => {
    // A refusal also has status 0, like a failure of this client, so the message is what tells the
    // two apart.
    expect(await api().payWithWallet(2)).toMatchObject({ status: 0, message: 'This booking is cancelled' });
  });
});
