// Seed data of what the service offers: the served cities, occasion categories with sub-categories,
// the service catalogue with add-ons and post-production, coupons, home media, configuration and FAQ.
// Rows carry the backend's own JSON keys; fields only the sandbox uses start with an underscore.
import { dateOnly, dayAt, serverTime } from './clock';

/**
 * A served city. Its id is what city_id, _cityId and _cityIds refer to in the other rows.
 * Coordinates are text, while fees, distances and times are numbers.
 */
export interface CityRow {
  id: number;
  name: string;
  state_id: string;
  price_hike: number;
  status: number;
  latitude: string;
  longitude: string;
  address: string;
  free_distance: number;
  charge_per_km: number;
  fixed_distance_charges: number;
  provider_cut: number;
  /**
   * In minutes: Vadodara's 40 leaves a lead time of 30 after the app's own 10.
   */
  orderCanAfterTime: number;
  bufferTime: number;
}

/**
 * A category of either level in one flat list; the tree exists only through _parentId.
 */
export interface CategoryRow {
  id: number;
  name: string;
  description: string;
  photo: string;
  ordr: number;
  /**
   * Colours are six hex digits without a leading "#", so whoever shows them has to add it.
   */
  labels: { id: number; name: string; color: string; status: number }[];
  /**
   * 0 marks a top-level category; otherwise the id of the parent, as 1 for Haldi under Wedding.
   */
  _parentId: number;
  _cityIds: number[];
}

/**
 * Something that can be booked. The is... fields are 0 or 1 rather than booleans. isExtra and
 * isPost say the same as _kind: both are 0 for "main", isExtra is 1 for "extra" and isPost is 1
 * for "post". Keep them in step when adding a row.
 */
export interface ServiceRow {
  id: number;
  name: string;
  description: string;
  price: number;
  /**
   * The price before reduction, shown struck through beside price. When both are equal, as for
   * Event Coverage at 1000, there is no such line.
   */
  bprice: number;
  isFixed: number;
  isPerHour: number;
  isExtra: number;
  isPost: number;
  isQty: number;
  report_time: string;
  status: number;
  discounts: Record<string, unknown>[];
  /** Prints of a passport-photo line. */
  child_qty?: number;
  /** Which list of the booking form it belongs to. */
  _kind: 'main' | 'extra' | 'post';
  /** Top-level categories it is offered under (sub-categories inherit their parent's). */
  _categoryIds: number[];
  /**
   * Cities where it is offered; the helper below fills in all three unless the row names its own.
   */
  _cityIds: number[];
}

/**
 * A discount code. It belongs to one city, and its dates, status and min_amount limit when it can
 * be used.
 */
export interface CouponRow {
  id: number;
  code: string;
  city_id: number;
  created_by: number;
  affluence_user_id: number;
  affluence_earn: unknown;
  is_affluence_earn_per: number;
  assigned_user_id: number;
  min_amount: number;
  /**
   * Kept as text, so convert it before calculating. isPer says how to read it: QEL10 has "10" with
   * isPer 1, a percentage, while FIRST100 has "100" with isPer 0, a flat amount.
   */
  discount: string;
  isPer: number;
  /**
   * The seeded flat coupons repeat their discount here; for the percentage ones it is a figure of
   * its own, such as 500 for QEL10.
   */
  max_amount: number;
  start_dt: string | null;
  end_dt: string | null;
  apply_limit: number;
  status: number;
  status_by: unknown;
  created_at: string;
  updated_at: string;
  city_name: string | null;
  assigned_uname: string | null;
  affluence_uname: string | null;
}

/**
 * One named setting. The value is text whatever it means; data_type tells the reader whether to
 * turn it into a number.
 */
export interface ConfigRow {
  id: number;
  name: string;
  value: string;
  data_type: string;
}

/**
 * A question with its answer for one city. The answer is HTML, not plain text.
 */
export interface FaqRow {
  id: number;
  city_id: number;
  type: number;
  role: number;
  question: string;
  answer: string;
}

/**
 * Shared by banners, video stories and customers' stories, whose fields differ. The index
 * signature lets each list have its own keys, but they read as unknown and need a check or cast.
 * _cityId is declared because the home routes filter on it.
 */
export interface MediaRow {
  id: number;
  _cityId: number;
  [key: string]: unknown;
}

/**
 * One picture or clip of a portfolio. Several rows can share a portfolio_id, and there is no city
 * on them.
 */
export interface PortfolioRow {
  id: number;
  portfolio_id: number;
  category_id: number;
  name: string;
  file: string;
  thumb: string;
  status: number;
  /**
   * 1 is a picture and 2 a video. A reader must also cope with other values, as one seeded row has
   * 3.
   */
  type: number;
  created_at: string;
  updated_at: string;
}

/**
 * Builds the catalogue anew on each call, so changes made in one run don't carry over. The given
 * moment sets the timestamps and the coupons' dates; everything else is fixed. Ids are referred to
 * by number across the lists and by the seed orders, so changing one means changing its users too.
 */
export function catalogueSeed(now: Date) {
  const isoNow = serverTime(now).replace(' ', 'T');
  // The three cities differ in price_hike, distance fees and lead time, so a test can pick one for
  // the case it needs. Categories and services refer to them by id.
  const cities: CityRow[] = [
    {
      id: 1,
      name: 'Ahmedabad',
      state_id: '12',
      price_hike: 0,
      status: 1,
      latitude: '23.0225',
      longitude: '72.5714',
      address: 'Ahmedabad, Gujarat, India',
      free_distance: 15,
      charge_per_km: 12,
      fixed_distance_charges: 150,
      provider_cut: 70,
      orderCanAfterTime: 130,
      bufferTime: 30,
    },
    {
      id: 2,
      name: 'Gandhinagar',
      state_id: '12',
      price_hike: 5,
      status: 1,
      latitude: '23.2156',
      longitude: '72.6369',
      address: 'Gandhinagar, Gujarat, India',
      free_distance: 10,
      charge_per_km: 12,
      fixed_distance_charges: 150,
      provider_cut: 70,
      orderCanAfterTime: 190,
      bufferTime: 30,
    },
    // A short lead time (30 minutes once the app takes off its 10).
    {
      id: 3,
      name: 'Vadodara',
      state_id: '12',
      price_hike: 0,
      status: 1,
      latitude: '22.3072',
      longitude: '73.1812',
      address: 'Vadodara, Gujarat, India',
      free_distance: 10,
      charge_per_km: 10,
      fixed_distance_charges: 100,
      provider_cut: 70,
      orderCanAfterTime: 40,
      bufferTime: 30,
    },
  ];

  // Labels are active (status 1) from the start; a hidden one has to be written out by hand.
  const label = (id: number, name: string, color: string) => ({ id, name, color, status: 1 });
  // Makes a top-level category in all three cities. The picture's name follows from the id: 114
  // gives "category_114.jpg", so a new id needs a picture of that name.
  const top = (
    id: number,
    name: string,
    description: string,
    ordr: number,
    labels: CategoryRow['labels'] = [],
  ) =>
    ({
      id,
      name,
      description,
      photo: `category_${id}.jpg`,
      ordr,
      labels,
      _parentId: 0,
      _cityIds: [1, 2, 3],
    }) as CategoryRow;
  // Makes a sub-category. ordr counts within the parent and starts at 1 again for each. The parent
  // must be the id of a top-level row, which nothing here checks.
  const sub = (id: number, parent: number, name: string, ordr: number) =>
    ({
      id,
      name,
      description: '',
      photo: `category_${id}.jpg`,
      ordr,
      labels: [],
      _parentId: parent,
      _cityIds: [1, 2, 3],
    }) as CategoryRow;
  // Parents and children stand in one list; a child's parent is the second argument and is not
  // read from its id. The change after the list narrows only the Corporate Event row: its children
  // 31 to 34 keep all three cities in their own rows, so the limit shows only on the parent.
  const categories: CategoryRow[] = [
    top(1, 'Wedding', 'Candid and traditional coverage of the big day', 1, [label(1, 'Popular', 'F8AF41')]),
    top(2, 'Birthday', 'Parties for every age', 2, [label(2, 'New', '3EA300')]),
    top(3, 'Corporate Event', 'Conferences, launches and office events', 3),
    top(4, 'Pre Wedding', 'Couple shoots at the best spots of the city', 4),
    top(114, 'Passport Photo', 'Passport and visa photos in every size', 5, [label(3, 'Quick', '006096')]),
    sub(11, 1, 'Haldi', 1),
    sub(12, 1, 'Mehendi', 2),
    sub(13, 1, 'Reception', 3),
    sub(21, 2, 'Kids Birthday', 1),
    sub(22, 2, 'Surprise Party', 2),
    sub(31, 3, 'Conference', 1),
    sub(32, 3, 'Product Launch', 2),
    sub(33, 3, 'Photo Booth', 3),
    sub(34, 3, 'Graph', 4),
    sub(41, 4, 'Outdoor Pre Wedding', 1),
  ];
  // The two cities differ: corporate events are booked in Ahmedabad only.
  categories.find((c) => c.id === 3)!._cityIds = [1];

  // The type takes four fields out of the required ones and gives them back as optional. The row
  // is spread last, so it wins over the defaults: Live Streaming sets _cityIds to [3] and replaces
  // [1, 2, 3]. Any other field left out is a type error at the call.
  const service = (
    row: Omit<ServiceRow, 'report_time' | 'status' | 'discounts' | '_cityIds'> & Partial<ServiceRow>,
  ) =>
    ({ report_time: '30 min before', status: 1, discounts: [], _cityIds: [1, 2, 3], ...row }) as ServiceRow;
  // The four event categories, without 114, so passport photos are offered just their own two
  // services. Services 101, 102, 202 and 301 share this one array: changing it in place through
  // one of them would change all four.
  const all = [1, 2, 3, 4];
  // Ids from 101 are main services, from 201 extras and from 301 post-production. The add-on
  // orders use several of them by number, among them 101, 201 to 203 and 301 to 303, so a new
  // price or a removed row alters those orders as well. Passport and visa photos are the main
  // services not charged by the hour.
  const services: ServiceRow[] = [
    service({
      id: 101,
      name: 'Photography',
      description: 'One professional photographer, all edited photos delivered',
      price: 1500,
      bprice: 1800,
      isFixed: 1,
      isPerHour: 1,
      isExtra: 0,
      isPost: 0,
      isQty: 1,
      discounts: [
        {
          id: 1,
          type: 1,
          on: 4,
          msg: '5% off on 4 hours or more',
          apply: 5,
          isPercentage: 1,
          maxAmount: 1000,
          amount: 5,
        },
      ],
      _kind: 'main',
      _categoryIds: all,
    }),
    service({
      id: 102,
      name: 'Videography',
      description: 'One videographer with a stabiliser, full-length film',
      price: 2000,
      bprice: 2400,
      isFixed: 1,
      isPerHour: 1,
      isExtra: 0,
      isPost: 0,
      isQty: 1,
      _kind: 'main',
      _categoryIds: all,
    }),
    service({
      id: 103,
      name: 'Photo + Video',
      description: 'A photographer and a videographer together',
      price: 3200,
      bprice: 4200,
      isFixed: 1,
      isPerHour: 1,
      isExtra: 0,
      isPost: 0,
      isQty: 1,
      _kind: 'main',
      _categoryIds: [1, 4],
    }),
    // Its base price is its price: no struck-through line.
    service({
      id: 106,
      name: 'Event Coverage',
      description: 'A photographer for talks, stalls and the crowd',
      price: 1000,
      bprice: 1000,
      isFixed: 1,
      isPerHour: 1,
      isExtra: 0,
      isPost: 0,
      isQty: 1,
      _kind: 'main',
      _categoryIds: [3],
    }),
    service({
      id: 104,
      name: 'Passport Photo (35x45 mm)',
      description: 'Eight prints and the digital file',
      price: 199,
      bprice: 249,
      isFixed: 1,
      isPerHour: 0,
      isExtra: 0,
      isPost: 0,
      isQty: 1,
      child_qty: 8,
      _kind: 'main',
      _categoryIds: [114],
    }),
    service({
      id: 105,
      name: 'Visa Photo (51x51 mm)',
      description: 'Six prints and the digital file',
      price: 249,
      bprice: 299,
      isFixed: 1,
      isPerHour: 0,
      isExtra: 0,
      isPost: 0,
      isQty: 1,
      child_qty: 6,
      _kind: 'main',
      _categoryIds: [114],
    }),
    service({
      id: 201,
      name: 'Drone Coverage',
      description: 'Aerial shots of the venue',
      price: 3500,
      bprice: 4000,
      isFixed: 0,
      isPerHour: 0,
      isExtra: 1,
      isPost: 0,
      isQty: 0,
      _kind: 'extra',
      _categoryIds: [1, 3, 4],
    }),
    service({
      id: 202,
      name: 'Extra Photographer',
      description: 'A second photographer for the same hours',
      price: 1200,
      bprice: 1500,
      isFixed: 0,
      isPerHour: 1,
      isExtra: 1,
      isPost: 0,
      isQty: 1,
      _kind: 'extra',
      _categoryIds: all,
    }),
    service({
      id: 203,
      name: 'Photo Album (20 pages)',
      description: 'Printed hard-cover album',
      price: 2500,
      bprice: 3000,
      isFixed: 0,
      isPerHour: 0,
      isExtra: 1,
      isPost: 0,
      isQty: 1,
      _kind: 'extra',
      _categoryIds: [1, 2, 4],
    }),
    service({
      id: 301,
      name: 'Photo Editing (50 photos)',
      description: 'Colour grading and retouching',
      price: 999,
      bprice: 1299,
      isFixed: 0,
      isPerHour: 0,
      isExtra: 0,
      isPost: 1,
      isQty: 1,
      _kind: 'post',
      _categoryIds: all,
    }),
    service({
      id: 302,
      name: 'Cinematic Highlight Video',
      description: 'A three-minute film of the best moments',
      price: 4999,
      bprice: 5999,
      isFixed: 0,
      isPerHour: 0,
      isExtra: 0,
      isPost: 1,
      isQty: 0,
      _kind: 'post',
      _categoryIds: [1, 2, 3, 4],
    }),
    // A post add-on charged by the hour, offered only on weddings in Vadodara (the add-on orders).
    service({
      id: 303,
      name: 'Live Streaming',
      description: 'The shoot streamed live for family far away',
      price: 800,
      bprice: 1000,
      isFixed: 0,
      isPerHour: 1,
      isExtra: 0,
      isPost: 1,
      isQty: 1,
      _kind: 'post',
      _categoryIds: [1],
      _cityIds: [3],
    }),
  ];

  // The picked fields must be given, the others have defaults. Dates run from 30 days before the
  // given moment to 60 days after it, so a coupon stays valid whenever the sandbox starts.
  // city_name knows two cities: any city_id but 1 gets "Gandhinagar", so a coupon for a third city
  // has to pass its own name. The row comes last and overrides all of this.
  const coupon = (
    row: Pick<CouponRow, 'id' | 'code' | 'city_id' | 'min_amount' | 'discount' | 'isPer' | 'max_amount'> &
      Partial<CouponRow>,
  ) =>
    ({
      created_by: 1,
      affluence_user_id: 0,
      affluence_earn: null,
      is_affluence_earn_per: 0,
      assigned_user_id: 0,
      start_dt: dateOnly(dayAt(now, -30)),
      end_dt: dateOnly(dayAt(now, 60)),
      apply_limit: 5,
      status: 1,
      status_by: null,
      created_at: isoNow,
      updated_at: isoNow,
      city_name: row.city_id === 1 ? 'Ahmedabad' : 'Gandhinagar',
      assigned_uname: null,
      affluence_uname: null,
      ...row,
    }) as CouponRow;
  // Each coupon covers a case: flat or percentage, a minimum of 0, 500, 1000 or 20000, another
  // city, and one that has ended. BIG500 is valid by date, so only a small order amount keeps it
  // from being used.
  const coupons: CouponRow[] = [
    coupon({
      id: 1,
      code: 'FIRST100',
      city_id: 1,
      min_amount: 1000,
      discount: '100',
      isPer: 0,
      max_amount: 100,
    }),
    coupon({ id: 2, code: 'QEL10', city_id: 1, min_amount: 0, discount: '10', isPer: 1, max_amount: 500 }),
    coupon({
      id: 3,
      code: 'BIG500',
      city_id: 1,
      min_amount: 20000,
      discount: '500',
      isPer: 0,
      max_amount: 500,
    }),
    coupon({ id: 4, code: 'GNR50', city_id: 2, min_amount: 0, discount: '50', isPer: 0, max_amount: 50 }),
    coupon({
      id: 5,
      code: 'MONSOON5',
      city_id: 1,
      min_amount: 500,
      discount: '5',
      isPer: 1,
      max_amount: 250,
    }),
    // Ended yesterday: not offered, and refused when typed.
    coupon({
      id: 6,
      code: 'DIWALI25',
      city_id: 1,
      min_amount: 0,
      discount: '25',
      isPer: 1,
      max_amount: 1000,
      end_dt: dateOnly(dayAt(now, -1)),
    }),
  ];

  // Find a setting by its name, not by position or by counting ids, as the ids have gaps. The last
  // row has a readable title for a name, unlike the keys above it, and a sentence for a value.
  const configs: ConfigRow[] = [
    { id: 1, name: 'support_mobile', value: '+917940001234', data_type: 'text' },
    { id: 2, name: 'support_email', value: 'support@qel.example', data_type: 'text' },
    { id: 3, name: 'referral_coin', value: '100', data_type: 'number' },
    { id: 4, name: 'coin_value', value: '1', data_type: 'number' },
    { id: 5, name: 'min_hours', value: '2', data_type: 'number' },
    { id: 7, name: 'gst_percent', value: '18', data_type: 'number' },
    { id: 9, name: 'Review Bonus', value: 'Get 50 Qel Coins for a review of your shoot', data_type: 'text' },
  ];

  // Row 5 has a list, a script and an image whose error handler runs code. Both set
  // window.__faqScriptRan, so a test can see from that flag whether the page ran markup out of an
  // answer. Rows are not in id order, and Vadodara has none, which gives an empty list there.
  const faq: FaqRow[] = [
    {
      id: 1,
      city_id: 1,
      type: 1,
      role: 3,
      question: 'How do I book a photographer?',
      answer:
        '<p>Pick an occasion, choose your services and the time, then pay or choose to pay after the shoot.</p>',
    },
    {
      id: 2,
      city_id: 1,
      type: 1,
      role: 3,
      question: 'When do I get my photos?',
      answer: '<p>Edited photos arrive as a delivery link within 3 days of the shoot.</p>',
    },
    {
      id: 3,
      city_id: 1,
      type: 2,
      role: 3,
      question: 'Can I cancel a booking?',
      answer: '<p>Yes, from the booking details. Paid amounts go back as per the <b>refund policy</b>.</p>',
    },
    {
      id: 5,
      city_id: 1,
      type: 1,
      role: 3,
      question: 'What can I ask support?',
      answer:
        '<p>Anything about a booking:</p><ul><li>payments</li><li>delivery links</li></ul>' +
        '<p><b>Raise a ticket</b> from Help.</p><script>window.__faqScriptRan = true</script>' +
        '<img src="x" onerror="window.__faqScriptRan = true">',
    },
    {
      id: 4,
      city_id: 2,
      type: 1,
      role: 3,
      question: 'Do you serve Gandhinagar?',
      answer: '<p>Yes, all of Gandhinagar and GIFT City.</p>',
    },
  ];

  // ordr counts within a city, so banner 3 is again 1 for Gandhinagar. Sort after filtering by
  // city, or the cities mix.
  const banners: MediaRow[] = [
    { id: 1, file: 'banner_wedding.jpg', url: 'https://qel.example/offers/wedding', ordr: 1, _cityId: 1 },
    { id: 2, file: 'banner_birthday.jpg', url: '', ordr: 2, _cityId: 1 },
    { id: 3, file: 'banner_gnr.jpg', url: '', ordr: 1, _cityId: 2 },
  ];
  // Both belong to Ahmedabad, so "videostory/get" answers an empty list for the other cities. The
  // second file has no extension, so the kind of video can't be told from an ending alone.
  const videoStories: MediaRow[] = [
    {
      id: 1,
      file: 'story_wedding.mp4',
      thumb: 'story_wedding.jpg',
      ordr: 1,
      title: 'A Haldi morning',
      _cityId: 1,
    },
    {
      id: 2,
      file: 'dQw4w9WgXcQ',
      thumb: 'story_launch.jpg',
      ordr: 2,
      title: 'Product launch highlights',
      _cityId: 1,
    },
  ];
  // rate is text and may hold a half, as "4.5", so reading it as a whole number would lose that.
  // Both rows are of city 1; other cities get an empty list.
  const userStories: MediaRow[] = [
    {
      id: 1,
      photo: 'story_user_1.jpg',
      name: 'Kavya Patel',
      rate: '5',
      review: 'Our wedding photos are stunning!',
      status: 1,
      ordr: 1,
      created_at: isoNow,
      _cityId: 1,
    },
    {
      id: 2,
      photo: 'story_user_2.jpg',
      name: 'Arjun Mehta',
      rate: '4.5',
      review: 'On time and very professional.',
      status: 1,
      ordr: 2,
      created_at: isoNow,
      _cityId: 1,
    },
  ];

  // file is either a bare name or a full address, as in row 3, so a base path may be put in front
  // only of the first kind. For a video, thumb is still a picture.
  const portfolio: PortfolioRow[] = [
    {
      id: 1,
      portfolio_id: 1,
      category_id: 1,
      name: 'Haldi at Vastrapur',
      file: 'wedding_1.jpg',
      thumb: 'wedding_1_t.jpg',
      status: 1,
      type: 1,
      created_at: isoNow,
      updated_at: isoNow,
    },
    {
      id: 2,
      portfolio_id: 1,
      category_id: 1,
      name: 'Reception film',
      file: 'wedding_film.mp4',
      thumb: 'wedding_film.jpg',
      status: 1,
      type: 2,
      created_at: isoNow,
      updated_at: isoNow,
    },
    {
      id: 3,
      portfolio_id: 2,
      category_id: 2,
      name: 'Kids party',
      file: 'https://cdn.qel.example/portfolio/kids.jpg',
      thumb: 'kids_t.jpg',
      status: 1,
      type: 1,
      created_at: isoNow,
      updated_at: isoNow,
    },
    {
      id: 4,
      portfolio_id: 3,
      category_id: 4,
      name: 'Sunset at the riverfront',
      file: 'prewed_1.jpg',
      thumb: 'prewed_1_t.jpg',
      status: 1,
      type: 1,
      created_at: isoNow,
      updated_at: isoNow,
    },
    // Corporate events: a full page of pictures and clips that the sandbox serves.
    ...Array.from({ length: 12 }, (_, i): PortfolioRow => {
      // Every fourth row is a clip: i = 3, 7 and 11, which leaves nine pictures. Those take their
      // number from i % 3, so i = 4 gives "corporate_2.jpg". The row of unknown type is i = 5, id
      // 15; it is not a clip, so its file is a picture.
      const video = i % 4 === 3;
      return {
        id: 10 + i,
        portfolio_id: 4,
        category_id: 3,
        name: `Corporate ${i + 1}`,
        file: video ? 'corporate_clip.webm' : `corporate_${(i % 3) + 1}.jpg`,
        thumb: video ? 'corporate_clip_t.jpg' : `corporate_${(i % 3) + 1}.jpg`,
        status: 1,
        // One of an unknown kind, which shows as a picture.
        type: video ? 2 : i === 5 ? 3 : 1,
        created_at: isoNow,
        updated_at: isoNow,
      };
    }),
  ];

  // The routes read these arrays directly, as "userstory/get" does with userStories, so a row
  // changed in the state shows in the next answer.
  return {
    cities,
    categories,
    services,
    coupons,
    configs,
    faq,
    banners,
    videoStories,
    userStories,
    portfolio,
  };
}

/**
 * Follows the seed's return value, so a new list needs adding only there.
 */
export type CatalogueState = ReturnType<typeof catalogueSeed>;
