// Seed data of the on-spot area: events of the current interface with venues, zones, roles and
// packages, the seeded customer's slot bookings, and events of the first interface.
import { dateOnly, dayAt, serverTime } from './clock';

/**
 * A part of a venue with its bookable slots. `provider` holds the rows that `slot` builds in
 * `onSpotSeed`, each a half hour with its own booked flag rather than a person's profile. The list
 * may be empty, as for Zone B.
 */
export interface ZoneRow {
  id: number;
  name: string;
  provider: Record<string, unknown>[];
}

/**
 * One date at one place. The day and the hours are kept apart, `date` as "yyyy-MM-dd" and the
 * times as "HH:mm:ss", so a full moment has to be put together from both.
 */
export interface VenueRow {
  id: number;
  date: string;
  address: string;
  latitude: string;
  longitude: string;
  from_time: string;
  to_time: string;
  zone: ZoneRow[];
  linkEdited: Record<string, unknown>[];
}

/**
 * The seeded packages are measured either in `minutes` or in `qty`, with the other at 0: package 1
 * gives 10 minutes, package 4 gives 20 of `qty`. `price` is text and before tax, while a booking's
 * `subtotal` holds the same sum as a number.
 */
export interface PackageRow {
  id: number;
  qty: number;
  price: string;
  minutes: number;
}

/**
 * The root of two branches: city, venue, zone and slot on one side, role and package on the other.
 * A booking names one entry of each level by its id.
 */
export interface EventRow {
  id: number;
  on_spot_category_id: number;
  user_id: number;
  isCanBook: number;
  name: string;
  logo: string;
  description: string;
  term_condition: string;
  isPaid: number;
  status: number;
  status_by: number;
  created_at: string;
  updated_at: string;
  updated_by: unknown;
  category: string;
  sponser: Record<string, unknown>[];
  gallery: Record<string, unknown>[];
  faq: Record<string, unknown>[];
  /**
   * `id` numbers the entry within the events, `city_id` the city itself: Ahmedabad has `city_id` 1
   * in both seeded events, but `id` 1 in one and 3 in the other. `location` may be empty, as for
   * Gandhinagar.
   */
  city: { id: number; city_id: number; name: string; location: VenueRow[] }[];
  roles: { id: number; role_id: number; name: string; package: PackageRow[] }[];
}

/**
 * A flat copy of what was booked: names, address, hours and amounts stand beside the ids of the
 * event, venue, zone and package. Editing an `EventRow` therefore leaves existing bookings as they
 * were.
 */
export interface SlotBookingRow {
  id: number;
  on_spot_id: number;
  on_spot_city_location_id: number;
  date: string;
  address: string;
  name: string;
  category: string;
  logo: string;
  latitude: string;
  longitude: string;
  from_time: string;
  to_time: string;
  on_spot_city_location_zone_id: number;
  zone: string;
  /**
   * Refers to the `id` of the event's role entry, not to its `role_id`: the default booking has 1
   * for the Photographer entry, whose `role_id` is 5.
   */
  on_spot_roles_id: number;
  role: string;
  /**
   * The `id` of a slot in the zone's `provider` list. Booking 1 holds slot 1, which is seeded with
   * `isBooked` 1; the two are written separately, so they have to be changed together.
   */
  on_spot_city_location_zone_provider_id: number;
  provider: string;
  mobile: string;
  /**
   * The booked stretch can be shorter than the slot: slot 1 runs from 19:00 to 19:30, booking 1
   * from 19:00 to 19:10 for its 10 minutes.
   */
  start_dt: string | null;
  end_dt: string | null;
  on_spot_roles_package_id: number;
  qty: number;
  minutes: number;
  subtotal: number;
  tax: number;
  total_amount: number;
  paid_amount: number;
  /** Of paid_amount, what was paid with refunded coins; a cancel gives only that back as coins. */
  _paidInCoins?: number;
  /**
   * The balance, which may be negative. Seeded values: 353 with nothing paid, 0 once 236 of 236 is
   * paid, and -236 on the cancelled booking, whose payment is to go back.
   */
  finalAmount: number;
  status: number;
  start_shoot: string | null;
  end_shoot: string | null;
  created_at: string;
  updated_at: string;
  remove_at: string | null;
  linkEdited: Record<string, unknown>[];
  _userId: number;
}

/**
 * Date, place and picture link sit directly on the row here, with no venues, zones, roles or
 * packages below it.
 */
export interface FirstEventRow {
  id: number;
  city_id: number;
  title: string;
  description: string;
  date: string;
  from_time: string;
  to_time: string;
  logo: string;
  link: string;
  address: string;
  latitude: string;
  longitude: string;
  status: number;
  isAdded: number;
  status_by: unknown;
  created_at: string;
  /**
   * A date alone, without a time, unlike the `expiry` of a booking's link.
   */
  link_expiry: string;
  updated_at: string;
  updated_by: number;
  /** Customers who asked to be notified. */
  _notify: number[];
}

/**
 * Every date is counted from `now`, and each call builds new rows and arrays, so changes made to
 * one sandbox's state do not reach the next seed.
 */
export function onSpotSeed(now: Date) {
  // The stamp with a "T" between date and time, for example "2026-12-27T07:00:00"; it is still
  // local time and carries no offset.
  const iso = serverTime(now).replace(' ', 'T');
  const day = (d: number) => dateOnly(dayAt(now, d));
  // The hour is required here, so `dayAt` sets the seconds to 0: `at(2, 19, 10)` is 19:10:00 two
  // days from now, whatever the time of seeding.
  const at = (d: number, h: number, m = 0) => serverTime(dayAt(now, d, h, m));

  // A slot starts on the hour and lasts 30 minutes. Its day `d` has to be the day of the venue it
  // is put in: slots 1 and 2 use 2, like the `day(2)` of venue 11.
  const slot = (id: number, d: number, h: number, booked = false) => ({
    id,
    earn: '150',
    start_dt: at(d, h),
    end_dt: at(d, h, 30),
    status: 1,
    check_in: null,
    check_out: null,
    isBooked: booked ? 1 : 0,
    breaks: [],
    linkRow: [],
  });
  // Ids show the nesting: venue 11 and zone 111 belong to event 1, venue 21 and zone 211 to event
  // 2. The bookings below repeat these ids and names by hand.
  const events: EventRow[] = [
    {
      id: 1,
      on_spot_category_id: 1,
      user_id: 1,
      isCanBook: 1,
      name: 'Navratri Nights',
      logo: 'navratri.png',
      description: 'Get clicked while you dance: photographers stand by at every zone of the ground.',
      term_condition: '<p>Slots start at the booked time. Unused minutes are not refunded.</p>',
      isPaid: 2,
      status: 1,
      status_by: 1,
      created_at: iso,
      updated_at: iso,
      updated_by: null,
      category: 'Festival',
      sponser: [{ id: 1, name: 'Amul', logo: 'amul.png', created_at: iso, updated_at: iso }],
      gallery: [
        { id: 1, file: 'navratri_1.jpg', created_at: iso },
        { id: 2, file: 'navratri_2.jpg', created_at: iso },
      ],
      faq: [
        {
          id: 1,
          questions: 'Where do I meet the photographer?',
          answer: '<p>At the help desk of your zone.</p>',
          created_at: iso,
          updated_at: iso,
        },
      ],
      city: [
        {
          id: 1,
          city_id: 1,
          name: 'Ahmedabad',
          location: [
            {
              id: 11,
              date: day(2),
              address: 'GMDC Ground, Vastrapur, Ahmedabad',
              latitude: '23.0395',
              longitude: '72.5410',
              from_time: '18:00:00',
              to_time: '23:30:00',
              zone: [
                { id: 111, name: 'Zone A - Main Stage', provider: [slot(1, 2, 19, true), slot(2, 2, 20)] },
                { id: 112, name: 'Zone B - Food Court', provider: [] },
              ],
              linkEdited: [],
            },
          ],
        },
        { id: 2, city_id: 2, name: 'Gandhinagar', location: [] },
      ],
      roles: [
        {
          id: 1,
          role_id: 5,
          name: 'Photographer',
          package: [
            { id: 1, qty: 0, price: '299', minutes: 10 },
            { id: 2, qty: 0, price: '499', minutes: 20 },
          ],
        },
        { id: 2, role_id: 6, name: 'Videographer', package: [{ id: 3, qty: 0, price: '699', minutes: 15 }] },
      ],
    },
    {
      id: 2,
      on_spot_category_id: 2,
      user_id: 1,
      isCanBook: 0,
      name: 'Kite Festival on the Riverfront',
      logo: 'kites.png',
      description: 'Pay per click: every picture of you and your kite.',
      term_condition: '<p>Pictures are delivered within two days.</p>',
      isPaid: 1,
      status: 1,
      status_by: 1,
      created_at: iso,
      updated_at: iso,
      updated_by: null,
      category: 'Festival',
      sponser: [],
      gallery: [],
      faq: [],
      city: [
        {
          id: 3,
          city_id: 1,
          name: 'Ahmedabad',
          location: [
            {
              id: 21,
              date: day(-20),
              address: 'Sabarmati Riverfront, Ahmedabad',
              latitude: '23.0300',
              longitude: '72.5800',
              from_time: '08:00:00',
              to_time: '17:00:00',
              zone: [{ id: 211, name: 'West Bank', provider: [] }],
              linkEdited: [],
            },
          ],
        },
      ],
      roles: [
        { id: 3, role_id: 5, name: 'Photographer', package: [{ id: 4, qty: 20, price: '200', minutes: 0 }] },
      ],
    },
  ];

  // The defaults describe slot 1 of event 1 with package 1: 299 plus 18% tax, 53.82 rounded to 54,
  // makes 353. `row` is spread last so that it wins, and the type makes every caller state `id`
  // and `status`.
  const booking = (row: Partial<SlotBookingRow> & Pick<SlotBookingRow, 'id' | 'status'>): SlotBookingRow => ({
    on_spot_id: 1,
    on_spot_city_location_id: 11,
    date: day(2),
    address: 'GMDC Ground, Vastrapur, Ahmedabad',
    name: 'Navratri Nights',
    category: 'Festival',
    logo: 'navratri.png',
    latitude: '23.0395',
    longitude: '72.5410',
    from_time: '18:00:00',
    to_time: '23:30:00',
    on_spot_city_location_zone_id: 111,
    zone: 'Zone A - Main Stage',
    on_spot_roles_id: 1,
    role: 'Photographer',
    on_spot_city_location_zone_provider_id: 1,
    provider: 'Karan Desai',
    mobile: '9800000012',
    start_dt: at(2, 19),
    end_dt: at(2, 19, 10),
    on_spot_roles_package_id: 1,
    qty: 0,
    minutes: 10,
    subtotal: 299,
    tax: 54,
    total_amount: 353,
    paid_amount: 0,
    finalAmount: 353,
    start_shoot: null,
    end_shoot: null,
    created_at: iso,
    updated_at: iso,
    remove_at: null,
    linkEdited: [],
    _userId: 1,
    ...row,
  });
  // What the two bookings of the past kite event share, at 200 + 36 tax = 236. It sets neither
  // status nor paid amounts, so each booking gives its own.
  const kite = {
    on_spot_id: 2,
    on_spot_city_location_id: 21,
    date: day(-20),
    address: 'Sabarmati Riverfront, Ahmedabad',
    name: 'Kite Festival on the Riverfront',
    logo: 'kites.png',
    from_time: '08:00:00',
    to_time: '17:00:00',
    on_spot_city_location_zone_id: 211,
    zone: 'West Bank',
    on_spot_roles_package_id: 4,
    qty: 20,
    minutes: 0,
    subtotal: 200,
    tax: 36,
    total_amount: 236,
    start_dt: at(-20, 10),
    end_dt: at(-20, 11),
  };
  // One booking for each balance: unpaid and upcoming, cancelled after payment, and finished with
  // a picture link that runs ten more days. The link's 20 `clicks` match the package's `qty`.
  const bookings: SlotBookingRow[] = [
    booking({ id: 1, status: 0 }),
    booking({ id: 2, status: -1, ...kite, paid_amount: 236, finalAmount: -236 }),
    booking({
      id: 3,
      status: 4,
      ...kite,
      paid_amount: 236,
      finalAmount: 0,
      start_shoot: at(-20, 10),
      end_shoot: at(-20, 11),
      linkEdited: [
        {
          id: 1,
          link: 'https://drive.example/qel/onspot/3',
          clips: 0,
          clicks: 20,
          expiry: at(10, 23, 59),
          type: 1,
          editor: '',
          remarks: 'Your kite festival pictures',
          user_id: 12,
          status: 1,
          updated_by: null,
          created_at: iso,
          updated_at: iso,
        },
      ],
    }),
  ];

  // One event to come and one past, whose link ran out three days ago. `isAdded` goes with
  // `_notify`: 1 where customer 1 is listed, 0 where the list is empty.
  const firstEvents: FirstEventRow[] = [
    {
      id: 1,
      city_id: 1,
      title: 'Marathon Finish Line',
      description: 'Photographers at the finish line of the city marathon.',
      date: day(6),
      from_time: '05:30:00',
      to_time: '10:00:00',
      logo: 'marathon.png',
      link: '',
      address: 'Riverfront Event Centre, Ahmedabad',
      latitude: '23.0410',
      longitude: '72.5720',
      status: 1,
      isAdded: 0,
      status_by: null,
      created_at: iso,
      link_expiry: '',
      updated_at: iso,
      updated_by: 1,
      _notify: [],
    },
    {
      id: 2,
      city_id: 1,
      title: 'Flower Show',
      description: 'The yearly flower show at the riverfront.',
      date: day(-15),
      from_time: '09:00:00',
      to_time: '21:00:00',
      logo: 'flowers.png',
      link: 'https://drive.example/qel/flowers',
      address: 'Flower Park, Sabarmati Riverfront',
      latitude: '23.0250',
      longitude: '72.5750',
      status: 1,
      isAdded: 1,
      status_by: null,
      created_at: iso,
      link_expiry: dateOnly(dayAt(now, -3)),
      updated_at: iso,
      updated_by: 1,
      _notify: [1],
    },
  ];

  return { events, bookings, firstEvents };
}

/**
 * Follows the return value, so a list added to the seed appears in the type by itself.
 */
export type OnSpotState = ReturnType<typeof onSpotSeed>;
