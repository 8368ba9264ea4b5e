// Seed data of the customers: the seeded customer with a wallet and its coin history, businesses for
// invoices, saved addresses and notifications. Session keys are made fresh for every seed.
import { randomBytes } from 'node:crypto';

import { dayAt, serverTime } from './clock';

/**
 * A customer. The id is what user_id and userId point to in the other rows of this state.
 */
export interface UserRow {
  id: number;
  first_name: string;
  middle_name: string;
  last_name: string;
  /** Ten digits, without the dialling code. */
  mobile: string;
  email: string;
  id_proof: string;
  dob: string | null;
  photo: string;
  photo_thumb: string;
  gender: string;
  isTermsCondition: number;
  referral_code: string;
  /**
   * Holds the referral_code of the customer who invited them, not an id: Dev has "RIYA4821", which
   * is Riya's code. Null when nobody did.
   */
  referred_by: string | null;
  status: number;
  address: string;
  /**
   * A number here, while AddressRow keeps its coordinates as text. The seeded customer without an
   * address has -1 for both.
   */
  latitude: number;
  longitude: number;
  created_at: string;
  updated_at: string;
  _deleted?: boolean;
}

/**
 * One signed-in device. The two keys are made separately, so one can't be worked out from the
 * other.
 */
export interface SessionRow {
  userId: number;
  apikey: string;
  token: string;
}

export interface WalletRow {
  user_id: number;
  coin: number;
  coin_refunded: number;
  money: number;
  coinRedeemLimit: number;
}

/**
 * One line of the coin history. The amount in coin is positive even for a redemption; type tells
 * the direction: in the seed 0 is earned, 1 redeemed and 2 refunded.
 */
export interface CoinRow {
  id: number;
  user_id: number;
  name: string;
  msg: string;
  type: number;
  coin: number;
  /**
   * Read together with ref_table: 1005 with "orders" is an order, 2 with "users" a customer. It is
   * 0 when the line refers to nothing.
   */
  ref_id: number;
  ref_table: string;
  status: number;
  created_at: string;
  updated_at: string;
}

export interface BusinessRow {
  id: number;
  user_id: number;
  name: string;
  gst_no: string;
  address: string;
}

export interface AddressRow {
  id: number;
  user_id: number;
  name: string;
  address: string;
  short_address: string;
  near_by: string;
  city_id: number;
  postal_code: string;
  latitude: string;
  longitude: string;
}

/**
 * A notification of one customer. What it leads to is described in prm, which may say more than
 * the type and ref_id columns.
 */
export interface NotificationRow {
  id: number;
  user_id: number;
  type: number;
  ref_id: number;
  /**
   * A JSON object stored as text, so it must be parsed before use. The ids inside it are strings
   * too, such as "1003".
   */
  prm: string;
  title: string;
  body: string;
  status: number;
  created_at: string;
}

export interface GstRow {
  gstin: string;
  lgnm: string;
  name: string;
  address: string;
  pncd: string;
}

/**
 * Sixteen random bytes give 32 hex characters. The value differs on each call, so a test has to
 * read the key from the state and can't hard-code it.
 */
export function newSessionKey(): string {
  return randomBytes(16).toString('hex');
}

/**
 * Builds the whole customer state anew on each call, so what one run changes doesn't reach the
 * next seed. Times are counted from the given moment, which keeps "5 days ago" true whenever the
 * sandbox starts.
 */
export function accountSeed(now: Date) {
  const iso = serverTime(now).replace(' ', 'T');
  const users: UserRow[] = [
    {
      id: 1,
      first_name: 'Riya',
      middle_name: '',
      last_name: 'Shah',
      mobile: '9876543210',
      email: 'riya.shah@example.com',
      id_proof: '',
      dob: '1994-08-15',
      photo: 'riya.jpg',
      photo_thumb: 'riya_t.jpg',
      gender: 'Female',
      isTermsCondition: 1,
      referral_code: 'RIYA4821',
      referred_by: null,
      status: 1,
      address: 'Satellite, Ahmedabad',
      latitude: 23.0301,
      longitude: 72.5177,
      created_at: iso,
      updated_at: iso,
    },
    {
      id: 2,
      first_name: 'Dev',
      middle_name: '',
      last_name: 'Joshi',
      mobile: '9123456780',
      email: 'dev.joshi@example.com',
      id_proof: '',
      dob: null,
      photo: '',
      photo_thumb: '',
      gender: 'Male',
      isTermsCondition: 1,
      referral_code: 'DEVJ7310',
      referred_by: 'RIYA4821',
      status: 1,
      address: '',
      latitude: -1,
      longitude: -1,
      created_at: iso,
      updated_at: iso,
    },
  ];
  // The seeded customer is signed in on one device already, so tests can act as them at once.
  const sessions: SessionRow[] = [{ userId: 1, apikey: newSessionKey(), token: newSessionKey() }];

  // Balances are set by hand and not summed from the history below, so a new history line doesn't
  // change them.
  const wallets: WalletRow[] = [
    { user_id: 1, coin: 5000, coin_refunded: 500, money: 5000, coinRedeemLimit: 500 },
    { user_id: 2, coin: 100, coin_refunded: 0, money: 100, coinRedeemLimit: 500 },
  ];

  // Makes a history line of customer 1. A negative number of days lies in the past; the reference
  // defaults to none. Both timestamps come from the same day offset, so lines given the same day
  // tie on created_at and their ids decide the order.
  const coin = (
    id: number,
    days: number,
    name: string,
    msg: string,
    type: number,
    value: number,
    refId = 0,
    refTable = '',
  ) =>
    ({
      id,
      user_id: 1,
      name,
      msg,
      type,
      coin: value,
      ref_id: refId,
      ref_table: refTable,
      status: 1,
      created_at: serverTime(dayAt(now, days)).replace(' ', 'T'),
      updated_at: serverTime(dayAt(now, days)).replace(' ', 'T'),
    }) as CoinRow;
  const coinHistory: CoinRow[] = [
    coin(1, -60, 'Welcome bonus', 'Coins for joining Qel', 0, 100),
    coin(2, -45, 'Referral', 'Dev Joshi joined with your code', 0, 100, 2, 'users'),
    coin(3, -30, 'Order review', 'Thanks for reviewing order #1007', 0, 50, 1007, 'orders'),
    coin(4, -20, 'Redeemed', 'Redeemed on order #1005', 1, 200, 1005, 'orders'),
    coin(5, -10, 'Refund', 'On-spot booking cancelled', 2, 300, 2, 'on_spot'),
    coin(6, -5, 'Cashback', 'Festival cashback', 0, 400),
    // A second page, with numbers in the messages for the wallet's masking.
    coin(7, -4, 'Priya Shah', 'Referral by +919876543210', 0, 150, 3, 'users'),
    coin(8, -4, 'Support', 'Call back on 9876543210', 0, 10),
    coin(9, -3, 'Refund', 'Refund 98765 43210 18 for order', 2, 75, 1005, 'orders'),
    coin(10, -3, 'Redeemed', 'Redeemed on order #1006', 1, 50, 1006, 'orders'),
    coin(11, -2, 'Bonus', 'Weekend bonus', 0, 20),
    coin(12, -2, 'Redeemed', 'Redeemed on order #1008', 1, 30, 1008, 'orders'),
    coin(13, -1, '', 'Review reward', 0, 25),
    coin(14, -1, 'Referral', '', 0, 150, 4, 'users'),
  ];

  // Only the first number has a row in the gst list below. Looking up the second one is refused
  // with "Invalid GST number".
  const businesses: BusinessRow[] = [
    {
      id: 1,
      user_id: 1,
      name: 'Shah Creations',
      gst_no: '24AAACS1234F1Z5',
      address: '12 C G Road, Navrangpura, Ahmedabad 380009',
    },
    {
      id: 2,
      user_id: 1,
      name: 'Riya Events LLP',
      gst_no: '24AABCR5678K1Z2',
      address: '7 Sindhu Bhavan Road, Bodakdev, Ahmedabad 380054',
    },
  ];

  const addresses: AddressRow[] = [
    {
      id: 1,
      user_id: 1,
      name: 'Home',
      address: 'B-402, Shivalik Heights, Satellite, Ahmedabad, Gujarat 380015, India',
      short_address: 'Satellite, Ahmedabad',
      near_by: 'Near ISKCON Cross Road',
      city_id: 1,
      postal_code: '380015',
      latitude: '23.0283',
      longitude: '72.5070',
    },
    {
      id: 2,
      user_id: 1,
      name: 'Office',
      address: 'Law Garden, Ellisbridge, Ahmedabad, Gujarat 380006, India',
      short_address: 'Ellisbridge, Ahmedabad',
      near_by: 'Opposite Law Garden',
      city_id: 1,
      postal_code: '380006',
      latitude: '23.0258',
      longitude: '72.5600',
    },
  ];

  // Makes a notification for customer 1, the given number of hours old (3,600,000 ms each). Unlike
  // the coin lines, created_at keeps the form serverTime returns, without the "T". prm is turned
  // into text here, so callers pass a plain object.
  const note = (
    id: number,
    hours: number,
    type: number,
    refId: number,
    prm: object,
    title: string,
    body: string,
    status = 0,
  ) =>
    ({
      id,
      user_id: 1,
      type,
      ref_id: refId,
      prm: JSON.stringify(prm),
      title,
      body,
      status,
      created_at: serverTime(new Date(now.getTime() - hours * 3_600_000)),
    }) as NotificationRow;
  // Listed newest first: 1, 5, 26, 50 and 80 hours old, then the generated ones. The first two
  // keep the default status 0, all others have 1.
  const notifications: NotificationRow[] = [
    note(
      1,
      1,
      3,
      1003,
      { m: 'orders', type: '3', ref_id: '1003' },
      'Booking confirmed',
      'Your booking #1003 is confirmed.',
    ),
    note(
      2,
      5,
      10,
      1004,
      { m: 'orders', type: '10', ref_id: '1004', from_user_id: '12' },
      'New message',
      'Karan sent you a message.',
    ),
    note(
      3,
      26,
      7,
      1007,
      { m: 'orders', type: '7', ref_id: '1007' },
      'Photos delivered',
      'Your photos of order #1007 are ready.',
      1,
    ),
    note(
      4,
      50,
      38,
      1,
      { m: 'on_spot_event', type: '38', ref_id: '1' },
      'Navratri on-spot',
      'Book a slot at GMDC Ground.',
      1,
    ),
    note(5, 80, 0, 0, { m: 'other' }, 'Welcome to Qel', 'Book your first shoot and get 100 coins.', 1),
    // Older ones, so the list has a second page (pages of 20) with every kind the list routes.
    ...Array.from({ length: 20 }, (_, i) => {
      // The last kind has a ref_id that is not a number, so the list also meets a reference it
      // can't turn into an order id.
      const kinds: [object, string][] = [
        [{ m: 'orders', type: '10', ref_id: '1003', from_user_id: '12', a: '3' }, 'New message'],
        [{ m: 'orders', type: '38', ref_id: '2' }, 'Event update'],
        [{ m: 'on_spot', type: '1', ref_id: '1' }, 'On-spot booking'],
        [{ m: 'on_spot_event', type: '5', ref_id: '1' }, 'On-spot news'],
        [{ m: 'orders', type: '3', ref_id: 'abc' }, 'Order update'],
      ];
      // The remainder runs through the five kinds in turn, four times each over 20 rows. It is
      // never out of range, which is why the "!" holds.
      const [prm, title] = kinds[i % kinds.length]!;
      // Ids run from 6 to 25 and ages from 100 to 556 hours (100 + 24 * 19), all older than the
      // five above. With those there are 25 rows, so the second page has 5. The type and ref_id
      // columns stay 0 here; the kind is only in prm.
      return note(6 + i, 100 + 24 * i, 0, 0, prm, title, `Update ${6 + i} about your bookings.`, 1);
    }),
  ];

  // Answers of the tax-number lookup for a few registrations.
  const gst: GstRow[] = [
    {
      gstin: '24AAACS1234F1Z5',
      lgnm: 'SHAH CREATIONS PRIVATE LIMITED',
      name: 'Shah Creations',
      address: '12, C G Road, Navrangpura, Ahmedabad, Gujarat',
      pncd: '380009',
    },
    {
      gstin: '24AAGCT9876Q1Z3',
      lgnm: 'TIRTH DIGITAL STUDIO',
      name: 'Tirth Digital Studio',
      address: '3rd Floor, Iscon Mall, S G Highway, Ahmedabad, Gujarat',
      pncd: '380054',
    },
  ];

  // These arrays are the live store: the routes search them, push into them and change their rows.
  // The lists that start empty need their casts, as an empty literal doesn't tell the type of its
  // rows.
  return {
    users,
    sessions,
    wallets,
    coinHistory,
    businesses,
    addresses,
    notifications,
    gst,
    fcmTokens: [] as { userId: number; device_id: string; fcm_token: string }[],
    unavailableRequests: [] as { userId: number; city: string; address: string }[],
    appIssues: [] as { userId: number; message: string; attachment: string | null }[],
    calls: [] as { id: number; userId: number; assignmentId: number; from: string; dial: string }[],
    /** When set, "utils/updateCall" refuses with this message (tests). */
    refuseCallUpdate: null as string | null,
  };
}

/**
 * Taken from what the seed returns, so a list added there is known to the routes without a second
 * declaration.
 */
export type AccountState = ReturnType<typeof accountSeed>;
