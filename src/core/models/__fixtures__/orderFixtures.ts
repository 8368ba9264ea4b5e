// Orders as the backend sends them, with every nested kind filled in. Deterministic per index, so a
// test can rebuild the same order and the benchmark reads the same page every run.

type Json = { [key: string]: unknown };

/**
 * Pads to two digits, so 5 becomes "05" as the date text needs.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Builds date text without a zone, in the form "2024-05-03 10:15:00" for day 30 and hour 10. The
 * remainder by 28 keeps the day between 1 and 28, so large indexes still give a real date. Indexes
 * must not be negative, since a negative remainder would give a day below 1.
 */
function serverTime(day: number, hour: number): string {
  return `2024-05-${pad(1 + (day % 28))} ${pad(hour % 24)}:15:00`;
}

export function serviceLineJson(i: number, asOrderItem = true): Json {
  // Prices switch between text for even indexes and a number for odd ones, so a reader has to
  // accept both. isFixed and isPerHour are opposites, and the service id and name use the same
  // remainder, so an id keeps its name.
  const line: Json = {
    id: 4000 + i,
    service_id: 12 + (i % 5),
    name: ['Candid Photography', 'Traditional Video', 'Drone Shoot', 'Album Design', 'Reels'][i % 5],
    report_time: '30 min before',
    description: 'Professional photographer with a full-frame camera and two lenses.',
    price: i % 2 === 0 ? '1500.00' : 2499.5,
    bprice: '1800',
    isFixed: i % 3 === 0 ? 1 : 0,
    isPerHour: i % 3 === 0 ? 0 : 1,
    photo: '',
    photoEdited: '',
    final_amount: '2850.00',
    isExtra: i % 4 === 0 ? 1 : 0,
    child_qty: 0,
    isPost: 0,
    isQty: 1,
    qty: 1 + (i % 2),
    hours: 2 + (i % 3),
    remarks: i % 2 === 0 ? 'Focus on the family portraits at the stage.' : null,
    audio: i % 3 === 0 ? `audio_17145${i}.mp3` : '',
    status: 1,
    interested: 2,
    not_interested: 0,
    assigned: 1,
    discounts: [
      {
        id: 1,
        type: 2,
        on: '3',
        msg: 'Book 3 hours and save 5%',
        apply: '5',
        isPercentage: 1,
        maxAmount: '500',
        amount: 5,
      },
    ],
  };
  // Without the flag the key is absent rather than null or empty. The amount is fixed text and
  // does not follow the line's price, quantity or hours.
  if (asOrderItem) line.subtotal = '3000.00';
  return line;
}

/**
 * The remainder by 4 picks the name and data type together: text, Instagram id, multiple choice,
 * photos. Question 6 has id 306 and is the multiple-choice one, so it alone of its group carries
 * choices. Lists travel as JSON text inside a string, so they need a second parse. Only the text
 * question has an earlier answer in lhistory; the others hold null there.
 */
function questionJson(i: number): Json {
  return {
    id: 300 + i,
    role_form_pages_id: 3,
    role_form_pages_records_id: 900 + i,
    name: ['Camera gear', 'Instagram', 'Styles', 'Sample work'][i % 4],
    data_type: ['text', 'instagramid', 'multichoice', 'photos'][i % 4],
    data_type2: null,
    choices: i % 4 === 2 ? '["Candid","Traditional","Cinematic"]' : null,
    delimiter: ',',
    ordr: i,
    answer: i % 4 === 3 ? '["a1.jpg","a2.jpg"]' : 'Sony A7 IV, 24-70 f/2.8',
    answer2: '',
    hint: '',
    lat1: '',
    lng1: '',
    is_required: 1,
    is_approval: 0,
    reason: '',
    lhistory:
      i % 4 === 0
        ? {
            id: 1,
            name: 'Camera gear',
            answer: 'Sony A7 III',
            answer2: '',
            status: 1,
            reason: null,
            created_at: '2024-01-10T09:00:00.000Z',
            updated_at: '2024-01-11T09:00:00.000Z',
          }
        : null,
  };
}

/**
 * One photographer with an extension, four questions and a review. Questions start at i * 4, so
 * each photographer gets every data type once and no question id is shared: photographer 2 has
 * questions 8 to 11, with ids 308 to 311.
 */
export function providerJson(i: number): Json {
  // The user id and both photo names use 5200 + i and must move together, as must the reviewed
  // user's id. Latitude is text and longitude a number, and the service name has spaces around it,
  // so readers meet uneven values.
  return {
    id: 700 + i,
    user_id: 5200 + i,
    status: 2,
    p_status: 1 + (i % 2),
    name: ['Ravi Patel', 'Anjali Shah', 'Kunal Mehta'][i % 3],
    photo: `pp_${5200 + i}.jpg`,
    photo_thumb: `pp_${5200 + i}_t.jpg`,
    report_time: '10:00 AM',
    service_name: ' Candid Photography ',
    price: '1500.00',
    latitude: '23.0225',
    longitude: 72.5714,
    description: 'Wedding and event photographer',
    mobile: '9876500000',
    start_photo: '',
    submitted_link: '',
    qty: 1,
    hours: 3,
    isRemoveTransportCharge: 0,
    isInventory: 0,
    duration: 180,
    isRequiredRowData: 1,
    subtotal: '4500.00',
    sw_latitude: '23.02',
    sw_longitude: '72.57',
    distance1PCharges: '0',
    support_time: '15',
    no_clip: null,
    no_pic: 120,
    client_remark: null,
    start_date_time: serverTime(i, 10),
    end_date_time: serverTime(i, 13),
    extend: [
      {
        id: 80 + i,
        status: 0,
        hours: '1',
        price: '1500',
        subtotal: '1500',
        pprice: '1200',
        psubtotal: '1200',
        start_dt: '2024-05-01 13:00:00',
        end_dt: '2024-05-01 14:00:00',
      },
    ],
    quesAns: [0, 1, 2, 3].map((q) => questionJson(i * 4 + q)),
    review: {
      id: 60 + i,
      user_id: 5200 + i,
      service_id: 12,
      rate: 4,
      review: 'Very punctual and friendly.',
      created_at: serverTime(i, 18),
      updated_at: '2024-05-02 18:00:00',
      user_name: 'Priya',
      photo: '',
      photo_thumb: '',
    },
  };
}

/**
 * The ids of one payment share its index: payment 3 is 9003, "pay_100003" and "txn_200003".
 * Callers pick the index ranges, so they decide whether two payments can coincide.
 */
function paymentJson(i: number): Json {
  return {
    id: 9000 + i,
    created_at: serverTime(i, 9),
    payment_id: `pay_${100000 + i}`,
    transaction_id: `txn_${200000 + i}`,
    cca_tracking_id: `${310000000000 + i}`,
    cca_bank_ref_no: `BR${i}`,
    amount: '2500.00',
    refund: '0',
    method: 'UPI',
    type: 1,
    status: 1,
  };
}

/** One order with lines, photographers, charges, invoices, payments, links and a review. */
export function fullOrderJson(i: number): Json {
  return {
    id: 10000 + i,
    user_id: 42,
    city_id: 1,
    category_id: 3,
    sub_category_id: 31,
    category_name: 'Wedding',
    sub_category_name: 'Pre-wedding',
    date_time: serverTime(i, 10),
    created_at: serverTime(i, 8),
    updated_at: '2024-04-20T08:30:00.000',
    status: 1 + (i % 7),
    shoot_area: i % 2,
    report_time: '09:30 AM',
    address: 'Sindhu Bhavan Marg, Bodakdev, Ahmedabad, Gujarat 380054, India',
    address1: 'B-402, Shivalik Heights',
    area: 'Bodakdev,Ahmedabad,Gujarat',
    near_by_address: 'Near Pakwan Cross Roads',
    latitude: 23.0395,
    longitude: 72.5075,
    remarks: 'Please bring a second flash.',
    audio: i % 2 === 0 ? `audio_171450${i}.mp3` : '',
    hours: 3,
    total_hours: '3.0',
    mobile: '9876543210',
    first_name: 'Priya',
    last_name: 'Desai',
    photo: '',
    photo_thumb: 'thumb_42.jpg',
    otp: '4821',
    gst_no: i % 3 === 0 ? '24AAACT2727Q1ZV' : '',
    business_name: i % 3 === 0 ? 'Desai Events LLP' : '',
    billing_address: i % 3 === 0 ? 'CG Road, Ahmedabad' : '',
    is_for_someone: 0,
    someone_name: '',
    someone_mobile: '',
    is_qel_can_use: 1,
    is_repeat_previous_provider: 0,
    is_coin_redeem: i % 2,
    reschedule: 0,
    rescheduleLimit: 2,
    editLimit: 3,
    edited: 1,
    isCollab: 0,
    canEditBefore: '24',
    edited_link: '["https://example.test/e/1"]',
    provider_support_mobile: '9000000000',
    orders_items_providers_id: 77,
    distance1PCharges: '0',
    sub_total: '9000.00',
    tax: '1620.00',
    other_charges: '250',
    total_amount: '10870.00',
    paid_amount: i % 2 === 0 ? '2500.00' : 0,
    refund_amount: '0',
    finalAmount: i % 2 === 0 ? '8370.00' : '0',
    items: [0, 1, 2].map((k) => serviceLineJson(i * 3 + k)),
    my_services: [
      { id: 12, name: 'Candid Photography', report_time: '30 min before' },
      { id: 13, name: 'Traditional Video', report_time: '30 min before' },
    ],
    post_services: [
      { id: 51, name: 'Album Design' },
      { id: 52, name: 'Colour Grading' },
    ],
    providers: [0, 1].map((k) => providerJson(i * 2 + k)),
    you_providers: [],
    charges: [
      {
        id: 1,
        name: 'Transport',
        description: 'Distance beyond 10 km',
        type: 1,
        amount: '250',
        coupon_id: null,
      },
      { id: 2, name: 'Coupon', description: 'Coupon FIRST10', type: 2, amount: '-500.00', coupon_id: 7 },
      { id: 3, name: 'GST', description: 'Tax 18%', type: 3, amount: 1620, coupon_id: null },
    ],
    payments: [paymentJson(i * 2), paymentJson(i * 2 + 1)],
    invoices: [
      {
        id: 600 + i,
        inv_id: `INV-${600 + i}`,
        date_time: '2024-05-02 11:00:00',
        sub_total: '1000',
        tax: '180',
        other_charges: '0',
        total_amount: '1180',
        paid_amount: '0',
        refund_amount: '0',
        finalAmount: '1180',
        status: 0,
        service_id: 51,
        orders_links_id: 0,
        name: 'Album Design',
        description: '30 page album',
        price: '1000',
        qty: 1,
        hours: 0,
        discount: '0',
        isRequiredEditedData: 1,
        remarks: null,
        created_at: '2024-05-02 11:00:00',
        updated_at: '2024-05-02 11:00:00',
        discounts: [],
        payments: [paymentJson(i * 2 + 50)],
      },
    ],
    linkEdited: [
      {
        id: 30 + i,
        regerateCost: '499',
        link: 'https://example.test/delivery/abc',
        hits: 3,
        clips: 12,
        clicks: 240,
        expiry: '2024-06-01 00:00:00',
        remarks: '',
        created_at: '2024-05-03 10:00:00',
        updated_at: '2024-05-03 10:00:00',
      },
    ],
    review: {
      id: 5 + i,
      rate: '4.5',
      review: 'Lovely pictures, delivered on time.',
      created_at: '2024-05-04 10:00:00',
      updated_at: '2024-05-04 10:00:00',
    },
  };
}

/** The text of a page of orders as the order list reply carries it. */
export function ordersPageText(count: number, offset = 0): string {
  // The offset shifts the order index, so consecutive pages do not repeat order ids: 20 orders
  // from offset 20 have ids 10020 to 10039. A count of 0 gives "[]". The result is text, so
  // whoever reads it also goes through JSON parsing, as with a real reply.
  return JSON.stringify(Array.from({ length: count }, (_, k) => fullOrderJson(offset + k)));
}
