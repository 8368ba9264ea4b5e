// Reading 10,000 records of each large kind from JSON text, against JSON.parse of the same text
// measured in the same run. Reading must stay within 3x the time of JSON.parse alone.
// Run: npx tsx bench/models.bench.ts

import { AddressModel } from '../src/core/models/AddressModel';
import { CategoryModel } from '../src/core/models/CategoryModel';
import { CouponModel } from '../src/core/models/CouponModel';
import { NotificationModel } from '../src/core/models/NotificationModel';
import { PointTransactionModel } from '../src/core/models/PointTransactionModel';
import { SupportReplyModel } from '../src/core/models/SupportReplyModel';
import { TicketDetailModel } from '../src/core/models/TicketDetailModel';
import { TicketModel } from '../src/core/models/TicketModel';
import { UserModel } from '../src/core/models/UserModel';
import { coldReadRatio, coldRuns, median, rate } from './measure';

/**
 * Records in each warm text. The rates below count whole texts, so records per second are runs per
 * second times this: 12 runs/s make 120,000 records/s.
 */
const COUNT = 10_000;
/**
 * Checked against the warm ratio alone, and exactly 3x still passes; the cold ratio is printed
 * beside it and never fails the run.
 */
const LIMIT = 3;

/**
 * Each varying part is one digit, so any whole i from 0 up gives a valid date of the same width: i
 * = 23 gives 2024-06-13T13:03:00.000000Z. The values repeat every 90 records.
 */
const iso = (i: number) => `2024-0${1 + (i % 9)}-1${i % 10}T1${i % 10}:0${i % 10}:00.000000Z`;
/**
 * The same month, day and hour as iso(i), but with a space, no zone and a fixed minute: i = 23
 * gives 2024-06-13 13:05:00.
 */
const server = (i: number) => `2024-0${1 + (i % 9)}-1${i % 10} 1${i % 10}:05:00`;

/**
 * `name` is the key that --cold, COLD_KINDS and bench/readers.ts look a kind up by, so a rename
 * has to reach them too. `make` builds its record from i alone, so another process can make the
 * same page again. `read` is passed bare to map: it runs without its class as `this` and gets the
 * index and the array as further arguments.
 */
export const kinds: { name: string; make: (i: number) => object; read: (json: unknown) => unknown }[] = [
  {
    name: 'users',
    read: UserModel.fromJson,
    make: (i) => ({
      id: i,
      first_name: `First${i}`,
      middle_name: '',
      last_name: `Last${i}`,
      mobile: `98${String(i).padStart(8, '0')}`,
      id_proof: '',
      email: `user${i}@example.com`,
      dob: '1990-04-02',
      photo: `p${i}.png`,
      photo_thumb: `p${i}_t.png`,
      isTermsCondition: 1,
      referral_code: i,
      referred_by: null,
      status: 1,
      created_at: iso(i),
      updated_at: iso(i + 1),
      auth: { id: i, role: 2, token: `t${i}`, apikey: `k${i}` },
      gender: 'Female',
      address: `${i} MG Road, Ahmedabad`,
      latitude: 23.02 + i / 1e6,
      longitude: 72.57,
    }),
  },
  {
    name: 'categories',
    read: CategoryModel.fromJson,
    make: (i) => ({
      id: i,
      name: `Category ${i}`,
      description: 'Birthday, wedding and family shoots',
      photo: `c${i}.jpg`,
      ordr: i % 20,
      labels: [
        { id: 1, name: 'New', color: 'FF0000', status: 1 },
        { id: 2, name: 'Popular', color: '00AA00', status: 1 },
      ],
    }),
  },
  {
    name: 'notifications',
    read: NotificationModel.fromJson,
    // `prm` is JSON inside a string. JSON.parse of the page leaves it as text, so any decoding of
    // it counts on the reader's side of the ratio only.
    make: (i) => ({
      id: i,
      type: 10,
      ref_id: i * 3,
      prm: `{"m":"orders","type":"10","ref_id":"${i}"}`,
      title: 'Your photographer is on the way',
      body: `Order #${i} has been updated`,
      status: 0,
      created_at: server(i),
    }),
  },
  {
    name: 'coin history',
    read: PointTransactionModel.fromJson,
    make: (i) => ({
      id: i,
      name: 'Order',
      msg: `Coins for order ${i}`,
      type: i % 2,
      coin: `${i % 500}.50`,
      ref_id: i,
      ref_table: 'orders',
      status: 1,
      created_at: iso(i),
      updated_at: iso(i),
    }),
  },
  {
    name: 'coupons',
    read: CouponModel.fromJson,
    make: (i) => ({
      id: i,
      code: `SAVE${i}`,
      city_id: 1,
      created_by: 1,
      affluence_user_id: 0,
      affluence_earn: null,
      is_affluence_earn_per: 0,
      assigned_user_id: 0,
      min_amount: 500,
      discount: '10.5',
      isPer: 1,
      max_amount: 200,
      start_dt: '2024-01-01',
      end_dt: '2024-12-31',
      apply_limit: 1,
      status: 1,
      status_by: null,
      created_at: iso(i),
      updated_at: iso(i),
      city_name: 'Ahmedabad',
      assigned_uname: null,
      affluence_uname: null,
    }),
  },
  {
    name: 'tickets',
    read: TicketModel.fromJson,
    make: (i) => ({
      id: i,
      support_categories_id: 4,
      category: 'Payment',
      categories: 'Orders > Payment > Refund',
      orders_id: i,
      on_spot_city_location_zone_provider_customer_id: 0,
      date_time: server(i),
      details: 'The refund has not reached my account yet.',
      status: 1,
      created_at: server(i),
      updated_at: server(i),
    }),
  },
  {
    name: 'ticket details',
    read: TicketDetailModel.fromJson,
    // Nested parts come in several shapes: filled lists, an empty one (`callback`), an object and
    // a null (`onSpot`).
    make: (i) => ({
      id: i,
      support_categories_id: 4,
      satisfaction: 0,
      category: 'Payment',
      satisfaction_comment: '',
      user_id: 7,
      user_name: 'Asha Rao',
      mobile: '9800000000',
      email: 'asha@example.com',
      gender: 'Female',
      photo: 'p.png',
      photo_thumb: 'p_t.png',
      orders_id: i,
      on_spot_city_location_zone_provider_customer_id: 0,
      date_time: server(i),
      details: 'The refund has not reached my account yet.',
      status: 1,
      status_by: null,
      created_at: server(i),
      updated_at: server(i),
      categories: 'Orders > Payment > Refund',
      attachments: [{ id: 1, file: 'a.png' }],
      statusTrack: [
        { id: 1, user_id: 7, user_name: 'Asha', note: '', status: 1, date_time: server(i) },
        { id: 2, user_id: 1, user_name: 'Support', note: 'Refunded', status: 2, date_time: server(i) },
      ],
      pending_callback: { id: 3, date_time: server(i), done_at: null, status: 0 },
      callback: [],
      onSpot: null,
      order: { id: i, status: 5 },
    }),
  },
  {
    name: 'support replies',
    read: SupportReplyModel.fromJson,
    make: (i) => ({
      id: i,
      user_id: 1,
      user_name: 'Support',
      photo_thumb: 's.png',
      message: 'We have refunded the amount to your source account.',
      date_time: iso(i),
      attachments: [{ id: i, file: 'receipt.pdf' }],
    }),
  },
  {
    name: 'geocoding results',
    read: AddressModel.fromJson,
    make: (i) => ({
      address_components: [
        { long_name: 'Ahmedabad', short_name: 'AMD', types: ['locality', 'political'] },
        { long_name: 'Gujarat', short_name: 'GJ', types: ['administrative_area_level_1', 'political'] },
      ],
      formatted_address: `${i} MG Road, Ahmedabad, Gujarat, India`,
      geometry: {
        location: { lat: 23.02 + i / 1e6, lng: 72.57 },
        location_type: 'ROOFTOP',
        viewport: { northeast: { lat: 23.03, lng: 72.58 }, southwest: { lat: 23.01, lng: 72.56 } },
      },
      place_id: `place${i}`,
      types: ['street_address'],
    }),
  },
];

// A page as one reply brings it, read first thing in a fresh process.
const COLD_PAGE = 1000;
/**
 * Must match names in `kinds`: a name that matches none raises no error, its cold figure is just
 * left out.
 */
const COLD_KINDS = ['coin history', 'tickets', 'coupons'];
const COLD_RUNS = 5;
/**
 * The offset shifts the record numbers: 0 gives records 0 to 999, COLD_PAGE gives 1000 to 1999,
 * two pages of like size with no record id in common.
 */
const pageText = (kind: (typeof kinds)[number], offset: number) =>
  JSON.stringify(Array.from({ length: COLD_PAGE }, (_, i) => kind.make(offset + i)));

const coldAt = process.argv.indexOf('--cold');
// The child's side of coldRuns. It has to come before the loop below, whose reads would warm the
// reader, and has to exit, so that the ratio stays the last line the parent parses. Both page
// texts are built as arguments, before coldReadRatio starts its clock.
if (coldAt > 0) {
  const kind = kinds.find((k) => k.name === process.argv[coldAt + 1])!;
  coldReadRatio(pageText(kind, 0), pageText(kind, COLD_PAGE), (list) => list.map(kind.read));
  process.exit(0);
}

let failed = false;
// Imported (bench/readers.ts takes its records), it measures nothing.
for (const kind of require.main === module ? kinds : []) {
  // Built once, outside the timed functions, so making the records costs neither side anything.
  const text = JSON.stringify(Array.from({ length: COUNT }, (_, i) => kind.make(i)));
  const parseOnly = () => JSON.parse(text) as unknown[];
  // Parses anew in each run, so the ratio includes the parse: 1x would be reading for nothing, 3x
  // is reading that takes twice as long as the parse itself.
  const readAll = () => (JSON.parse(text) as unknown[]).map(kind.read);
  if (readAll().length !== COUNT) throw new Error(`${kind.name}: not read in full`);

  // Warm both paths, then interleave rounds so machine noise hits both alike.
  rate(parseOnly, 200);
  rate(readAll, 200);
  const parses: number[] = [];
  const reads: number[] = [];
  for (let round = 0; round < 5; round++) {
    parses.push(rate(parseOnly, 200));
    reads.push(rate(readAll, 200));
  }
  // Rates are the inverse of times, so parsing goes on top: 30 parses/s over 12 reads/s is 2.5x
  // the time.
  const ratio = median(parses) / median(reads);
  const recordsPerSecond = median(reads) * COUNT;
  // coldRuns blocks until its processes end and starts after this kind's warm rounds, so the two
  // never run at once.
  const cold = COLD_KINDS.includes(kind.name)
    ? `; a first page of ${COLD_PAGE} cold ${coldRuns(__filename, ['--cold', kind.name], COLD_RUNS).toFixed(2)}x`
    : '';
  console.log(
    `${kind.name}: ${Math.round(recordsPerSecond)} records/s (${ratio.toFixed(2)}x of JSON.parse${cold})`,
  );
  if (ratio > LIMIT) failed = true;
}

if (failed) {
  console.log(`reading takes more than ${LIMIT}x the time of JSON.parse for some kind`);
  process.exitCode = 1;
}
