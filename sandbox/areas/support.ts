// support: the customer's tickets, their status history, call-backs, ratings and reply threads, and
// the category tree a ticket is raised under.
import { nextId } from '../data';
import { serverTime } from '../data/clock';
import { categoryPath, type TicketRow } from '../data/support';
import { orderJson } from './orders';
import {
  get,
  intParam,
  me,
  ok,
  page,
  param,
  post,
  publicRow,
  refuse,
  storedName,
  textParam,
  type AreaCall,
  type Route,
} from './kit';

/**
 * Every handler below that reads or changes a ticket looks it up here, so another customer's
 * ticket is answered as not found. The array is new but the rows are the stored ones: sorting the
 * result leaves the state's order alone, while editing a row changes the state.
 */
function mine(call: AreaCall): TicketRow[] {
  return call.state.support.tickets.filter((t) => t.user_id === me(call).id);
}

/**
 * Leaves out what only the detail answer carries, such as the status history, attachments,
 * call-backs and contact fields.
 */
function listRow(t: TicketRow) {
  const {
    id,
    support_categories_id,
    category,
    categories,
    orders_id,
    on_spot_city_location_zone_provider_customer_id,
    date_time,
    details,
    status,
    created_at,
    updated_at,
  } = t;
  return {
    id,
    support_categories_id,
    category,
    categories,
    orders_id,
    on_spot_city_location_zone_provider_customer_id,
    date_time,
    details,
    status,
    created_at,
    updated_at,
  };
}

/**
 * An orders_id or booking id of 0 means nothing is linked, so the lookup is skipped and the field
 * is null. The ticket is cloned so that the answer shares no nested arrays with the state.
 */
function detail(call: AreaCall, t: TicketRow) {
  const order = t.orders_id ? call.state.orders.find((o) => o.id === t.orders_id) : undefined;
  const booking = t.on_spot_city_location_zone_provider_customer_id
    ? call.state.onSpot.bookings.find((b) => b.id === t.on_spot_city_location_zone_provider_customer_id)
    : undefined;
  return {
    ...structuredClone(t),
    order: order ? orderJson(order) : null,
    // "id" is the event's: the ticket has the booking id already, and a tap on the card opens the event.
    onSpot: booking ? { ...publicRow(booking), id: booking.on_spot_id } : null,
  };
}

/**
 * Changes the status, updated_at and the history together so that they agree. It does not check
 * whether the change makes sense; callers refuse a repeated one first. With byCustomer false the
 * entry is signed by support, under user id 90.
 */
function track(call: AreaCall, t: TicketRow, status: number, note: string, byCustomer = true): void {
  const user = me(call);
  const stamp = serverTime(new Date());
  t.status = status;
  t.updated_at = stamp;
  // Newest first: the app shows the first entry as the current status.
  t.statusTrack.unshift({
    id: nextId(call.state, 'statusTrack'),
    user_id: byCustomer ? user.id : 90,
    user_name: byCustomer ? `${user.first_name} ${user.last_name}`.trim() : 'Qel Support',
    note,
    status,
    date_time: stamp,
  });
}

function attachments(call: AreaCall, prefix: string): { id: number; file: string }[] {
  // Only indexed fields count: "attachments[0]" is taken, while "attachments" and "attachments[]"
  // are skipped.
  return call.files
    .filter((f) => /^attachments\[\d+\]$/.test(f.field))
    .map((f) => {
      // The id is also passed to storedName, so the file's name is built with the same id that its
      // row carries.
      const id = nextId(call.state, 'attachment');
      const file = storedName(prefix, f, id);
      // Served back where the app asks for ticket files, so an uploaded picture shows.
      call.keep?.(`support/ticket/${file}`, f);
      return { id, file };
    });
}

/**
 * `run` returns a refusal to stop with, or null for success. The detail is built after `run`, so
 * the answer already shows the new status, history entry or call-back.
 */
function withTicket(call: AreaCall, key: string, run: (t: TicketRow) => ReturnType<typeof ok> | null) {
  const t = mine(call).find((x) => x.id === intParam(call, key));
  if (!t) return refuse('Ticket not found');
  return run(t) ?? ok(detail(call, t));
}

export const routes: Route[] = [
  get('support/get', (call) => {
    // The requested type is compared directly with the ticket's status: 1 lists open tickets, 2
    // closed ones.
    const status = intParam(call, 'type');
    const list = mine(call)
      .filter((t) => t.status === status)
      .sort((a, b) => b.id - a.id);
    // Paging comes after the filter and the sort, so pages run over the customer's tickets of that
    // status, highest id first.
    return ok(page(list, intParam(call, 'count')).map(listRow));
  }),
  get('support/getDetails', (call) => withTicket(call, 'id', () => null)),
  get('support/reOpenTicket', (call) =>
    withTicket(call, 'id', (t) => {
      // Refused before track() runs, so repeating the request adds no second history entry.
      if (t.status === 1) return refuse('Ticket is already open');
      track(call, t, 1, 'Reopened by customer');
      return null;
    }),
  ),
  get('support/closeTicket', (call) =>
    withTicket(call, 'id', (t) => {
      if (t.status === 2) return refuse('Ticket is already closed');
      track(call, t, 2, 'Closed by customer');
      return null;
    }),
  ),
  get('support/requestCallBack', (call) =>
    withTicket(call, 'support_ticket_id', (t) => {
      // Checked before the closed status, so a closed ticket with a request still pending answers
      // "already requested".
      if (t.pending_callback) return refuse('Call back already requested');
      if (t.status === 2) return refuse('Ticket is closed');
      const request = {
        id: nextId(call.state, 'callback'),
        date_time: serverTime(new Date()),
        done_at: null,
        status: 0,
      };
      t.pending_callback = request;
      // The list gets its own copy, so a later change to pending_callback does not alter the entry
      // in the list.
      t.callback.push({ ...request });
      return null;
    }),
  ),
  get('support/getCategory', (call) => {
    // Without a parent_id the top level is listed, which is stored under parent 0. The app can
    // then walk down the tree by passing the id of the chosen category.
    const parent = param(call, 'parent_id') === undefined ? 0 : intParam(call, 'parent_id');
    return ok(call.state.support.categories.filter((c) => c._parent === parent).map(publicRow));
  }),
  get('support/getReplies', (call) => {
    const t = mine(call).find((x) => x.id === intParam(call, 'id'));
    if (!t) return refuse('Ticket not found');
    // Oldest first; replies with the same time stamp fall back to their ids, which keeps the
    // thread's order stable.
    const list = call.state.support.replies
      .filter((r) => r.ticketId === t.id)
      .sort((a, b) => a.date_time.localeCompare(b.date_time) || a.id - b.id);
    return ok(list.map(({ ticketId: _t, ...row }) => row));
  }),
  post('support/createTicket', (call) => {
    const { state } = call;
    const user = me(call);
    // All checks come before the first nextId() and before any upload is kept, so a refused ticket
    // uses up no ids and leaves nothing behind.
    const category = state.support.categories.find((c) => c.id === intParam(call, 'category_id'));
    if (!category) return refuse('Please select category');
    const details = textParam(call, 'details').trim();
    if (details === '') return refuse('Please enter details');
    const orderId = intParam(call, 'orders_id');
    // 0 means the ticket is about no order. Any other id must belong to this customer, which
    // matters because detail() later shows the linked order without checking its owner.
    if (orderId && !state.orders.some((o) => o.id === orderId && o.user_id === user.id))
      return refuse('Order not found');
    const bookingId = intParam(call, 'on_spot_city_location_zone_provider_customer_id');
    if (bookingId && !state.onSpot.bookings.some((b) => b.id === bookingId && b._userId === user.id))
      return refuse('Booking not found');
    const id = nextId(state, 'ticket');
    const stamp = serverTime(new Date());
    // The customer's name and contact details are copied in, so a later profile update does not
    // change tickets already raised.
    const t: TicketRow = {
      id,
      support_categories_id: category.id,
      satisfaction: 0,
      category: category.name,
      satisfaction_comment: '',
      user_id: user.id,
      user_name: `${user.first_name} ${user.last_name}`.trim(),
      mobile: user.mobile,
      email: user.email,
      gender: user.gender,
      photo: user.photo,
      photo_thumb: user.photo_thumb,
      orders_id: orderId,
      on_spot_city_location_zone_provider_customer_id: bookingId,
      date_time: stamp,
      details,
      status: 1,
      status_by: null,
      created_at: stamp,
      updated_at: stamp,
      categories: categoryPath(category.id, state.support.categories),
      attachments: attachments(call, `ticket_${id}`),
      statusTrack: [],
      pending_callback: null,
      callback: [],
    };
    state.support.tickets.push(t);
    // The history starts empty and gets its first entry here, with status 1, so it is never empty
    // once the ticket has been answered.
    track(call, t, 1, 'Ticket raised');
    return ok({ id }, 'Ticket raised successfully');
  }),
  post('support/addSatisfaction', (call) => {
    const t = mine(call).find((x) => x.id === intParam(call, 'id'));
    if (!t) return refuse('Ticket not found');
    const rating = intParam(call, 'satisfaction');
    // Whole range 1 to 5. A new ticket starts at 0, which therefore stands for "not rated"; rating
    // again overwrites the earlier score and comment.
    if (rating < 1 || rating > 5) return refuse('Please select your rating');
    t.satisfaction = rating;
    t.satisfaction_comment = textParam(call, 'comment');
    return ok('', 'Thank you for your feedback');
  }),
  post('support/addReplay', (call) => {
    const t = mine(call).find((x) => x.id === intParam(call, 'support_ticket_id'));
    if (!t) return refuse('Ticket not found');
    // A closed ticket takes no replies until support/reOpenTicket sets it back to 1.
    if (t.status === 2) return refuse('This ticket is closed');
    const message = textParam(call, 'message').trim();
    // Read before the emptiness check because files alone make a valid reply. When that check
    // refuses, there were no files, so nothing has been stored.
    const files = attachments(call, `reply_${t.id}`);
    if (message === '' && files.length === 0) return refuse('Please enter message');
    const user = me(call);
    call.state.support.replies.push({
      id: nextId(call.state, 'reply'),
      ticketId: t.id,
      user_id: user.id,
      user_name: `${user.first_name} ${user.last_name}`.trim(),
      photo_thumb: user.photo_thumb,
      message,
      date_time: serverTime(new Date()),
      attachments: files,
    });
    return ok('', 'Reply sent');
  }),
];
