/*
 * Checks the on-spot event as one tree, from the event through city, venue and zone down to the
 * provider slots. Two builders supply a valid event, and single venue keys are replaced to show
 * which faults make the whole read fail. The remaining cases cover the defaults of an empty event
 * and the keys that toJson writes, including those it leaves out.
 */
import { OnSpotDetailModel } from './OnSpotDetailModel';
import { DateTime } from '../utils/DateTime';

/**
 * "zone" and "linkEdited" are both present because a venue cannot be read without them; a case
 * breaks one through "over", which is spread last. Latitude is text and longitude a number, so
 * both forms pass through the read.
 */
const venue = (over: Record<string, unknown> = {}) => ({
  id: 8,
  date: '2024-12-25',
  address: 'GMDC Ground',
  latitude: '23.05',
  longitude: 72.53,
  from_time: '18:00:00',
  to_time: '22:30:00',
  zone: [
    {
      id: 81,
      name: 'Hall A',
      provider: [
        {
          id: 1,
          earn: '300',
          start_dt: '2024-12-25 18:00:00',
          breaks: [{ from: '19:00' }],
          check_in: null,
          linkRow: [{ id: 1 }],
        },
      ],
    },
  ],
  linkEdited: [],
  ...over,
});

/**
 * Takes the cities as a parameter, so a case can put in a broken venue and leave the rest of the
 * event valid.
 */
const event = (city: unknown[] = [{ id: 1, city_id: 1, name: 'Ahmedabad', location: [venue()] }]) => ({
  id: 5,
  name: 'Navratri Nights',
  isPaid: 3,
  city,
  roles: [
    { id: 2, role_id: 4, name: 'Photographer', package: [{ id: 11, qty: 50, price: '250.00', minutes: 30 }] },
  ],
  faq: [{ id: 1, questions: 'Can I bring a drone?', question: 'ignored', answer: '<p>No</p>' }],
  booking: [{ id: 90, status: 1 }],
});

describe('on-spot event', () => {
  it('reads an event without lists as empty lists', () => {
    const e = OnSpotDetailModel.fromJson({});
    expect([e.city, e.roles, e.sponser, e.gallery, e.faq, e.booking]).toEqual([[], [], [], [], [], []]);
  });

  it('reads the booking tree', () => {
    const e = OnSpotDetailModel.fromJson(event());
    const location = e.city[0]?.location[0];
    expect(location?.fromTime.equals(DateTime.local(2024, 12, 25, 18))).toBe(true);
    expect(location?.toTime.equals(DateTime.local(2024, 12, 25, 22, 30))).toBe(true);
    // The zone was sent with a provider slot, yet only id and name come out: slots are read to
    // check them and then dropped.
    expect(location?.zone.map((z) => z.toJson())).toEqual([{ id: 81, name: 'Hall A' }]);
    expect(e.roles[0]?.package[0]).toMatchObject({ id: 11, qty: 50, price: 250, minutes: 30 });
    expect(e.isPaid).toBe(3);
    // The entry carries "question" as well, and its text 'ignored' would show up here if the wrong
    // key were read.
    expect(e.faq[0]?.questions).toBe('Can I bring a drone?');
    expect(e.booking[0]?.id).toBe(90);
  });

  it.each([
    ['without "linkEdited"', { linkEdited: undefined }],
    ['with a null "linkEdited"', { linkEdited: null }],
    ['without "zone"', { zone: undefined }],
    ['with "zone" not a list', { zone: { id: 1 } }],
    ['with a zone that is not an object', { zone: [3] }],
    ['with a broken slot in a zone', { zone: [{ id: 1, provider: [{ id: 'x' }] }] }],
  ])('fails the whole event for a venue %s', (_, over) => {
    // The last case fails although slots are not kept: Zone.fromJson still reads each one, the id
    // 'x' is not a whole number, and the error passes up through venue and city to the event.
    const city = [{ id: 1, city_id: 1, location: [venue(over)] }];
    expect(() => OnSpotDetailModel.fromJson(event(city))).toThrow();
  });

  it('writes the tree without the bookings and the venue links', () => {
    const json = OnSpotDetailModel.fromJson(event()).toJson();
    // The list is compared in full and in order, so a "booking" key would fail it even though the
    // event was read with one booking.
    expect(Object.keys(json)).toEqual([
      'id',
      'on_spot_category_id',
      'isCanBook',
      'user_id',
      'name',
      'logo',
      'description',
      'term_condition',
      'isPaid',
      'status',
      'status_by',
      'created_at',
      'updated_at',
      'updated_by',
      'category',
      'sponser',
      'gallery',
      'faq',
      'city',
      'roles',
    ]);
    // toJson returns loosely typed JSON, so the cast names just enough of the shape to reach the
    // first venue of the first city.
    const written = (json.city as { location: Record<string, unknown>[] }[])[0]!.location[0]!;
    // "18:00:00" was sent as a time alone; it is written with the venue's day joined on, while
    // "date" stays a bare day.
    expect(written).toMatchObject({ date: '2024-12-25', from_time: '2024-12-25T18:00:00.000' });
    expect('linkEdited' in written).toBe(false);
  });
});
