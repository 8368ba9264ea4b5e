// onspot2: the current on-spot interface: a city's events, one event in full, the customer's slot
// bookings, booking a zone with a package, paying with refunded coins and cancelling.
import { nextId, type AreaState } from '../data';
import { dateOnly, parseLocal, serverTime } from '../data/clock';
import type { EventRow, SlotBookingRow } from '../data/onspot';
import { TAX_RATE } from '../data/pricing';
import {
  coinEntry,
  get,
  intParam,
  me,
  ok,
  page,
  post,
  publicRow,
  refuse,
  type AreaCall,
  type Route,
} from './kit';

/**
 * Lists on-spot events for a city and carries a slot booking from creation through coin payment to
 * cancellation, all on the rows held in call.state. Booking marks a free photographer slot as
 * taken and stores a row with status 0 and the full total in finalAmount. Paying moves that amount
 * from finalAmount to paid_amount and sets status 1; cancelling sets status -1, frees the slot and
 * returns the coins. Customers reach bookings through one filter on their own id, so another
 * customer's booking id is answered as not found.
 */
function span(event: EventRow, cityId: number): { from: string; to: string } | null {
  const venues = event.city.filter((c) => c.city_id === cityId).flatMap((c) => c.location);
  if (venues.length === 0) return null;
  // Date and time are joined so that sorting as text also sorts by time. Venues on the 5th and the
  // 7th give a span from the opening on the 5th to the closing on the 7th. The empty case has
  // already returned, so a first and a last entry exist.
  const from = venues.map((v) => `${v.date} ${v.from_time}`).sort()[0]!;
  const to = venues
    .map((v) => `${v.date} ${v.to_time}`)
    .sort()
    .at(-1)!;
  return { from, to };
}

function isCurrent(booking: SlotBookingRow): boolean {
  // The whole of today still counts as current, whatever the booking's hours. A cancelled booking
  // has status -1 and so falls among the past ones even when its date lies ahead.
  return booking.status >= 0 && booking.status <= 3 && booking.date >= dateOnly(new Date());
}

function mine(call: AreaCall): SlotBookingRow[] {
  // Returns a new array holding the stored rows themselves, so pay and cancel change the sandbox
  // state through what they find here, while sorting the result leaves the stored order alone.
  return call.state.onSpot.bookings.filter((b) => b._userId === me(call).id);
}

/** The photographer slots of every zone of every event. */
function* slots(state: AreaState) {
  for (const event of state.onSpot.events)
    for (const city of event.city)
      for (const venue of city.location) for (const zone of venue.zone) yield* zone.provider;
}

export const routes: Route[] = [
  get(
    'onspot2/getForCustomer',
    (call) => {
      const city = intParam(call, 'city_id');
      // Same text form as the ends of a span, so the two compare directly. An event stays listed
      // until its last venue in this city closes; one without a venue in the city has a null span
      // and drops out.
      const now = serverTime(new Date());
      const rows = call.state.onSpot.events
        .filter((e) => e.status === 1)
        .map((e) => ({ e, when: span(e, city) }))
        .filter(
          (x): x is { e: EventRow; when: { from: string; to: string } } =>
            x.when !== null && x.when.to >= now,
        )
        .sort((a, b) => a.when.from.localeCompare(b.when.from))
        .map(({ e, when }) => ({
          id: e.id,
          isPaid: e.isPaid,
          name: e.name,
          category: e.category,
          logo: e.logo,
          city_id: city,
          from: when.from,
          to: when.to,
          from_time: when.from.slice(11),
          to_time: when.to.slice(11),
        }));
      return ok(page(rows, intParam(call, 'count')));
    },
    false,
  ),
  get('onspot2/getDetails', (call) => {
    const event = call.state.onSpot.events.find((e) => e.id === intParam(call, 'id'));
    if (!event) return refuse('Event not found');
    const booking = mine(call)
      .filter((b) => b.on_spot_id === event.id)
      .map(publicRow);
    // The nested event is copied, so the reply shares no objects with the stored event.
    return ok({ ...structuredClone(event), booking });
  }),
  get('onspot2/getBookingsForCustomer', (call) => {
    // Type 1 asks for current bookings, soonest first; another value gives the rest, latest first.
    const current = intParam(call, 'type') === 1;
    const list = mine(call)
      .filter((b) => isCurrent(b) === current)
      .sort((a, b) => (current ? a.date.localeCompare(b.date) : b.date.localeCompare(a.date)));
    return ok(page(list, intParam(call, 'count')).map(publicRow));
  }),
  post('onspot2/book', (call) => {
    const { state } = call;
    const zoneId = intParam(call, 'on_spot_city_location_zone_id');
    const packageId = intParam(call, 'on_spot_roles_package_id');
    // The request names just a zone, so the search walks down to it and keeps the event, city and
    // venue around it for the booking row. The loops end at the first matching zone, because each
    // path after the match returns.
    for (const event of state.onSpot.events) {
      for (const city of event.city) {
        for (const venue of city.location) {
          const zone = venue.zone.find((z) => z.id === zoneId);
          if (!zone) continue;
          // The package must belong to a role of the same event as the zone; a package id from
          // another event is refused.
          const role = event.roles.find((r) => r.package.some((p) => p.id === packageId));
          const pack = role?.package.find((p) => p.id === packageId);
          if (!role || !pack) return refuse('Please select a package');
          if (event.isCanBook !== 1) return refuse('Booking is closed for this event');
          const closes = parseLocal(`${venue.date} ${venue.to_time}`);
          if (!closes || closes.getTime() < Date.now()) return refuse('This event is over');
          // Taken after the last refusal, so a refused request never uses up a slot. With no free
          // slot the booking is still made, with provider id 0 and an empty photographer name.
          const slot = zone.provider.find((p) => p['isBooked'] === 0);
          if (slot) slot['isBooked'] = 1;
          const subtotal = Number(pack.price);
          // Tax is rounded to a whole number before it is added, so subtotal plus tax equals
          // total_amount exactly for a whole price.
          const tax = Math.round(subtotal * TAX_RATE);
          const id = nextId(state, 'booking');
          // The slot's own start wins over the venue's opening time. The end is the start plus the
          // package minutes: 10:00 with 90 minutes ends at 11:30. If the start can't be parsed,
          // end_dt is null.
          const start =
            typeof slot?.['start_dt'] === 'string' ? slot['start_dt'] : `${venue.date} ${venue.from_time}`;
          const begins = parseLocal(start);
          const stamp = serverTime(new Date()).replace(' ', 'T');
          const row: SlotBookingRow = {
            id,
            on_spot_id: event.id,
            on_spot_city_location_id: venue.id,
            date: venue.date,
            address: venue.address,
            name: event.name,
            category: event.category,
            logo: event.logo,
            latitude: venue.latitude,
            longitude: venue.longitude,
            from_time: venue.from_time,
            to_time: venue.to_time,
            on_spot_city_location_zone_id: zone.id,
            zone: zone.name,
            on_spot_roles_id: role.id,
            role: role.name,
            on_spot_city_location_zone_provider_id: typeof slot?.['id'] === 'number' ? slot['id'] : 0,
            provider: slot ? 'Karan Desai' : '',
            mobile: slot ? '9800000012' : '',
            start_dt: start,
            end_dt: begins ? serverTime(new Date(begins.getTime() + pack.minutes * 60_000)) : null,
            on_spot_roles_package_id: pack.id,
            qty: pack.qty,
            minutes: pack.minutes,
            subtotal,
            tax,
            total_amount: subtotal + tax,
            paid_amount: 0,
            finalAmount: subtotal + tax,
            status: 0,
            start_shoot: null,
            end_shoot: null,
            created_at: stamp,
            updated_at: stamp,
            remove_at: null,
            linkEdited: [],
            _userId: me(call).id,
          };
          state.onSpot.bookings.push(row);
          const { id: bookingId, on_spot_id, total_amount, paid_amount, finalAmount, status } = row;
          return ok(
            { id: bookingId, on_spot_id, subtotal, tax, total_amount, paid_amount, finalAmount, status },
            'Slot booked',
          );
        }
      }
    }
    return refuse('Please select a zone');
  }),
  post('onspot2/payByCoinWallet', (call) => {
    const booking = mine(call).find(
      (b) => b.id === intParam(call, 'on_spot_city_location_zone_provider_customer_id'),
    );
    if (!booking) return refuse('Booking not found');
    if (booking.status < 0) return refuse('This booking is cancelled');
    // After a payment finalAmount is 0, so a repeated request stops here and takes no coins twice.
    if (booking.finalAmount <= 0) return refuse('Booking already paid');
    const wallet = call.state.account.wallets.find((w) => w.user_id === me(call).id);
    // The balance has to cover the whole amount; there is no part payment, and the wallet's other
    // coins are not counted.
    if (!wallet || wallet.coin_refunded < booking.finalAmount)
      return refuse('Insufficient refunded Qel Coins');
    // finalAmount is read by the wallet, the history entry, _paidInCoins and paid_amount, so it
    // may be set to 0 only after all of them.
    wallet.coin_refunded -= booking.finalAmount;
    coinEntry(
      call.state,
      me(call),
      booking.finalAmount,
      `Paid on-spot booking #${booking.id}`,
      booking.id,
      1,
      'on_spot',
    );
    // Kept apart from paid_amount so that a cancellation knows how much to return as coins.
    booking._paidInCoins = (booking._paidInCoins ?? 0) + booking.finalAmount;
    booking.paid_amount += booking.finalAmount;
    booking.finalAmount = 0;
    booking.status = 1;
    return ok('', 'Booking confirmed');
  }),
  get('onspot2/cancel', (call) => {
    const booking = mine(call).find(
      (b) => b.id === intParam(call, 'on_spot_city_location_zone_provider_customer_id'),
    );
    if (!booking) return refuse('Booking not found');
    if (booking.status < 0) return refuse('Booking already cancelled');
    if (booking.start_shoot !== null)
      return refuse('The shoot has started, the booking can not be cancelled');
    booking.status = -1;
    // The photographer's slot is free for the next booking.
    for (const slot of slots(call.state))
      if (slot['id'] === booking.on_spot_city_location_zone_provider_id) slot['isBooked'] = 0;
    if (booking.paid_amount > 0) {
      // What was paid in coins goes back to the wallet; money paid online goes back outside the app.
      const inCoins = Math.min(booking._paidInCoins ?? 0, booking.paid_amount);
      const wallet = call.state.account.wallets.find((w) => w.user_id === me(call).id);
      if (wallet && inCoins > 0) {
        wallet.coin_refunded += inCoins;
        coinEntry(call.state, me(call), inCoins, 'On-spot booking cancelled', booking.id, 2, 'on_spot');
      }
      // A negative amount stands for what is owed back: a booking with 500 paid ends at -500, an
      // unpaid one at 0.
      booking.finalAmount = -booking.paid_amount;
    } else {
      booking.finalAmount = 0;
    }
    return ok('', 'Booking cancelled');
  }),
];
