// Seed data of support: the category tree three levels deep, the seeded customer's tickets (open and
// closed, with status history, attachments, a pending call-back, a rating) and their reply threads.
import { dayAt, serverTime } from './clock';

export interface SupportCategoryRow {
  id: number;
  name: string;
  /** What a ticket under it is tied to: 0 nothing, 1 an order, 2 an on-spot booking. */
  related_to: number;
  /** The parent category; 0 at the top. */
  _parent: number;
}

export interface TicketRow {
  id: number;
  support_categories_id: number;
  satisfaction: number;
  /**
   * Name of the ticket's own category alone; `categories` holds the whole path from the top.
   */
  category: string;
  satisfaction_comment: string;
  user_id: number;
  user_name: string;
  mobile: string;
  email: string;
  gender: string;
  photo: string;
  photo_thumb: string;
  /**
   * 0 when the ticket concerns no order; the on-spot id below follows the same convention.
   */
  orders_id: number;
  on_spot_city_location_zone_provider_customer_id: number;
  date_time: string;
  details: string;
  status: number;
  status_by: number | null;
  created_at: string;
  updated_at: string;
  categories: string;
  attachments: { id: number; file: string }[];
  /**
   * Newest entry first, so a status change goes in at the front.
   */
  statusTrack: {
    id: number;
    user_id: number;
    user_name: string;
    note: string;
    status: number;
    date_time: string;
  }[];
  /**
   * In the seed this repeats an entry of `callback` as a separate object, so a change to one does
   * not show in the other.
   */
  pending_callback: { id: number; date_time: string; done_at: string | null; status: number } | null;
  callback: { id: number; date_time: string; done_at: string | null; status: number }[];
}

export interface ReplyRow {
  id: number;
  ticketId: number;
  user_id: number;
  user_name: string;
  photo_thumb: string;
  message: string;
  date_time: string;
  attachments: { id: number; file: string }[];
}

/**
 * Ids extend the parent's id by a digit (1, 11, 111), but that is only a reading aid:
 * `categoryPath` follows `_parent`, so the two must be kept in step by hand.
 */
export const supportCategories: SupportCategoryRow[] = [
  { id: 1, name: 'Booking', related_to: 0, _parent: 0 },
  { id: 2, name: 'Delivery', related_to: 0, _parent: 0 },
  { id: 3, name: 'On-spot', related_to: 0, _parent: 0 },
  { id: 4, name: 'App', related_to: 0, _parent: 0 },
  { id: 11, name: 'Payment', related_to: 0, _parent: 1 },
  { id: 12, name: 'Photographer', related_to: 0, _parent: 1 },
  { id: 21, name: 'Delivery link', related_to: 0, _parent: 2 },
  { id: 31, name: 'Slot booking', related_to: 0, _parent: 3 },
  { id: 41, name: 'Login', related_to: 0, _parent: 4 },
  { id: 42, name: 'Something else', related_to: 0, _parent: 4 },
  { id: 111, name: 'Payment failed but money deducted', related_to: 1, _parent: 11 },
  { id: 112, name: 'Refund not received', related_to: 1, _parent: 11 },
  { id: 121, name: 'Photographer did not arrive', related_to: 1, _parent: 12 },
  { id: 122, name: 'Behaviour of the photographer', related_to: 1, _parent: 12 },
  { id: 211, name: 'Link expired', related_to: 1, _parent: 21 },
  { id: 212, name: 'Photos missing', related_to: 1, _parent: 21 },
  { id: 311, name: 'Could not book a slot', related_to: 2, _parent: 31 },
  { id: 312, name: 'Slot photos missing', related_to: 2, _parent: 31 },
  { id: 411, name: 'OTP not received', related_to: 0, _parent: 41 },
  { id: 412, name: 'Account blocked', related_to: 0, _parent: 41 },
];

/** "Booking > Payment > Refund not received" for a leaf. */
export function categoryPath(id: number, categories: SupportCategoryRow[] = supportCategories): string {
  // Climbs from the given category to the top, putting each name in front. For 112 it visits 112,
  // 11 and 1. An unknown id gives an empty string, and a loop among the parents would never end.
  // The default argument is the module's table, so a caller holding changed categories has to pass
  // them in.
  const names: string[] = [];
  let node = categories.find((c) => c.id === id);
  while (node) {
    names.unshift(node.name);
    // Held in a const because TypeScript does not keep the narrowing of `node` inside the callback
    // below.
    const parent = node._parent;
    node = parent === 0 ? undefined : categories.find((c) => c.id === parent);
  }
  return names.join(' > ');
}

/**
 * Dates are worked out from `now`, so the tickets keep their distance from the present day
 * whenever the seed is built. Each call builds new tickets and replies, which one caller can
 * change without touching another's.
 */
export function supportSeed(now: Date) {
  // Day offset from `now`, then the hour: `at(-1, 11)` is yesterday at 11.
  const at = (d: number, h: number) => serverTime(dayAt(now, d, h));
  // Spread into each ticket below. The replies and status entries written by the customer repeat
  // the id and name by hand, so a change here has to be made there too.
  const customer = {
    user_id: 1,
    user_name: 'Riya Shah',
    mobile: '9876543210',
    email: 'riya.shah@example.com',
    gender: 'Female',
    photo: 'riya.jpg',
    photo_thumb: 'riya_t.jpg',
  };
  // Fills a whole ticket from the few fields that matter to a case. `days` sets the default dates:
  // raised at 10, updated at 12 on the same day.
  const ticket = (
    row: Partial<TicketRow> & Pick<TicketRow, 'id' | 'support_categories_id' | 'status' | 'details'>,
    days: number,
  ): TicketRow => {
    // The category id must exist in the table, otherwise reading `leaf.name` throws while the seed
    // is being built. It need not be on the third level: ticket 25 uses 42, on the second.
    const leaf = supportCategories.find((c) => c.id === row.support_categories_id)!;
    // `row` is spread last, so whatever it names replaces the default entirely. Ticket 11 relies
    // on this: its own `statusTrack` takes the place of the "Ticket raised" entry instead of being
    // added to it.
    return {
      satisfaction: 0,
      category: leaf.name,
      satisfaction_comment: '',
      ...customer,
      orders_id: 0,
      on_spot_city_location_zone_provider_customer_id: 0,
      date_time: at(days, 10),
      status_by: null,
      created_at: at(days, 10),
      updated_at: at(days, 12),
      categories: categoryPath(leaf.id),
      attachments: [],
      statusTrack: [
        {
          id: row.id * 10 + 1,
          user_id: 1,
          user_name: 'Riya Shah',
          note: 'Ticket raised',
          status: 1,
          date_time: at(days, 10),
        },
      ],
      pending_callback: null,
      callback: [],
      ...row,
    };
  };
  // Together with the pushes below this makes 25 tickets: twelve with status 1, twelve with status
  // 2, and ticket 25 with status 3. They stand in id order, not in date order.
  const tickets: TicketRow[] = [
    ticket(
      {
        id: 1,
        support_categories_id: 111,
        status: 1,
        details: 'Paid by UPI, the app still shows the amount as due.',
        orders_id: 1003,
        attachments: [{ id: 1, file: 'ticket_1_upi.jpg' }],
      },
      -1,
    ),
    ticket(
      {
        id: 2,
        support_categories_id: 211,
        status: 1,
        details: 'The raw photos link of my order has expired.',
        orders_id: 1007,
        pending_callback: { id: 1, date_time: at(-2, 15), done_at: null, status: 0 },
        callback: [{ id: 1, date_time: at(-2, 15), done_at: null, status: 0 }],
      },
      -2,
    ),
    ticket(
      {
        id: 3,
        support_categories_id: 311,
        status: 2,
        details: 'Could not book a slot at the kite festival.',
        on_spot_city_location_zone_provider_customer_id: 2,
        satisfaction: 1,
        satisfaction_comment: 'Quick help, thanks',
      },
      -18,
    ),
    ticket(
      { id: 4, support_categories_id: 411, status: 2, details: 'The code did not arrive on my phone.' },
      -40,
    ),
  ];
  // More than a page of each list, around the present day, with the cases the ticket pages show.
  const open = (id: number, days: number, hour: number, row: Partial<TicketRow> = {}) =>
    ticket(
      {
        id,
        support_categories_id: 411,
        status: 1,
        details: `Open question ${id}`,
        date_time: at(days, hour),
        ...row,
      },
      days,
    );
  // `open` uses the day for all dates but the hour for `date_time` alone, so tickets 10, 11 and 12
  // share a `created_at` and differ by `date_time`. Ticket 11 also carries a history note that is
  // a single space.
  tickets.push(
    open(5, -9, 10),
    open(6, -6, 10),
    open(7, -3, 10),
    open(8, -1, 9),
    open(9, -1, 8),
    open(10, 0, 9, {
      support_categories_id: 212,
      details: 'Some photos are missing, see the files.',
      attachments: [
        { id: 10, file: 'IMG_1.HEIC' },
        { id: 11, file: 'scan.PDF' },
        { id: 12, file: 'report.pdf' },
        { id: 13, file: 'lost_file.pdf' },
      ],
    }),
    open(11, 0, 8, {
      details: 'The code arrives late.',
      statusTrack: [
        {
          id: 111,
          user_id: 90,
          user_name: 'Qel Support',
          note: 'Asked the SMS provider',
          status: 1,
          date_time: at(0, 8),
        },
        { id: 112, user_id: 1, user_name: 'Riya Shah', note: ' ', status: 1, date_time: at(-1, 8) },
      ],
    }),
    open(12, 0, 7, {
      support_categories_id: 311,
      details: 'The slot I booked is not shown.',
      on_spot_city_location_zone_provider_customer_id: 3,
    }),
    open(13, 1, 10, { details: 'A ticket dated tomorrow.' }),
    open(14, 2, 10, { details: 'A ticket dated two days ahead.' }),
  );
  // `row` can override the fixed fields here too, as it is spread after them.
  const closed = (id: number, days: number, row: Partial<TicketRow> = {}) =>
    ticket({ id, support_categories_id: 412, status: 2, details: `Closed question ${id}`, ...row }, days);
  // Higher ids lie further back: 15 is 5 days ago and 24 is 14 days ago. Only 15 has a rating.
  tickets.push(
    ...[15, 16, 17, 18, 19, 20, 21, 22, 23, 24].map((id) =>
      closed(
        id,
        -(id - 10),
        id === 15 ? { satisfaction: 3, satisfaction_comment: 'Solved, but slowly' } : {},
      ),
    ),
    ticket({ id: 25, support_categories_id: 42, status: 3, details: 'A ticket on hold.' }, -5),
  );
  // Has to run after the last push, so that it reaches tickets 3 and 4 as well as 15 to 24. Entry
  // ids follow the ticket's: ticket 3 gets 32 here, next to 31 from `ticket`. Ticket 25, with
  // status 3, keeps its single entry.
  for (const closed of tickets.filter((t) => t.status === 2)) {
    // Newest first, as `track()` keeps it.
    closed.statusTrack.unshift({
      id: closed.id * 10 + 2,
      user_id: 90,
      user_name: 'Qel Support',
      note: 'Resolved',
      status: 2,
      date_time: closed.updated_at,
    });
  }
  // Sorted neither by id nor by date, so a thread has to be picked out by `ticketId`. Attachment
  // ids continue those of the tickets: 1 and 10 to 13 are used there, 2, 14 and 15 here.
  const replies: ReplyRow[] = [
    {
      id: 1,
      ticketId: 1,
      user_id: 90,
      user_name: 'Qel Support',
      photo_thumb: 'support.png',
      message: 'We are checking with the bank. Please share the UPI reference.',
      date_time: at(-1, 11),
      attachments: [],
    },
    {
      id: 2,
      ticketId: 1,
      user_id: 1,
      user_name: 'Riya Shah',
      photo_thumb: 'riya_t.jpg',
      message: 'Here is the screenshot.',
      date_time: at(-1, 12),
      attachments: [{ id: 2, file: 'reply_2_upi.jpg' }],
    },
    {
      id: 4,
      ticketId: 10,
      user_id: 90,
      user_name: 'Qel Support',
      photo_thumb: 'support.png',
      message: 'Are these the pictures you mean?',
      date_time: at(0, 10),
      attachments: [
        { id: 14, file: 'IMG_1.HEIC' },
        { id: 15, file: 'scan.PDF' },
      ],
    },
    {
      id: 3,
      ticketId: 3,
      user_id: 90,
      user_name: 'Qel Support',
      photo_thumb: 'support.png',
      message: 'The zone was full; your coins were refunded.',
      date_time: at(-18, 13),
      attachments: [],
    },
  ];
  // The categories are copied row by row, so that changes to the returned state do not write into
  // the module's table.
  return { categories: supportCategories.map((c) => ({ ...c })), tickets, replies };
}

/**
 * Derived from the function, so a field added to its return value appears here by itself.
 */
export type SupportState = ReturnType<typeof supportSeed>;

/** The attachment files the seed names; "lost_file.pdf" is left out on purpose: it answers 404. */
export function supportUploads(png: Buffer, pdf: Buffer): { path: string; bytes: Buffer; type: string }[] {
  const dir = 'support/ticket/';
  // The type describes the bytes, not the extension: the .jpg and .HEIC names carry PNG data.
  // Names keep their letter case, "scan.PDF" included. IMG_1.HEIC and scan.PDF are named by both
  // ticket 10 and a reply, and one entry serves both.
  return [
    { path: `${dir}ticket_1_upi.jpg`, bytes: png, type: 'image/png' },
    { path: `${dir}reply_2_upi.jpg`, bytes: png, type: 'image/png' },
    { path: `${dir}IMG_1.HEIC`, bytes: png, type: 'image/png' },
    { path: `${dir}scan.PDF`, bytes: pdf, type: 'application/pdf' },
    { path: `${dir}report.pdf`, bytes: pdf, type: 'application/pdf' },
  ];
}
