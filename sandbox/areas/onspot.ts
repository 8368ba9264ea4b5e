// onspot: the first on-spot interface: a city's dated events, one event, and "notify me".
import { dateOnly } from '../data/clock';
import type { FirstEventRow } from '../data/onspot';
import {
  get,
  intParam,
  me,
  ok,
  page,
  param,
  publicRow,
  refuse,
  textParam,
  type AreaCall,
  type Route,
} from './kit';

/**
 * Turns an event row into its reply for the caller and serves the city list, the single event and
 * the notify request from the shared rows in call.state.onSpot.firstEvents. The notify route
 * pushes the customer's id onto the event's _notify list, and the other two routes read that list
 * back as isAdded.
 */
function eventJson(call: AreaCall, event: FirstEventRow) {
  const userId = call.user?.id ?? -1;
  return { ...publicRow(event), isAdded: event._notify.includes(userId) ? 1 : 0 };
}

export const routes: Route[] = [
  get(
    'onspot/get',
    (call) => {
      const today = dateOnly(new Date());
      const filter = intParam(call, 'filter');
      const search = textParam(call, 'search').trim().toLowerCase();
      let list = call.state.onSpot.firstEvents.filter(
        (e) => e.city_id === intParam(call, 'city_id') && e.status === 1,
      );
      // Dates compare as text, so an event dated today counts as upcoming under filter 1 and not
      // as past under 2. Another filter value keeps both.
      if (filter === 1) list = list.filter((e) => e.date >= today);
      if (filter === 2) list = list.filter((e) => e.date < today);
      if (search !== '') list = list.filter((e) => e.title.toLowerCase().includes(search));
      list = [...list].sort((a, b) => a.date.localeCompare(b.date));
      if (param(call, 'count') !== undefined) list = page(list, intParam(call, 'count'));
      return ok(list.map((e) => eventJson(call, e)));
    },
    false,
  ),
  get(
    'onspot/getDetails',
    (call) => {
      const event = call.state.onSpot.firstEvents.find((e) => e.id === intParam(call, 'id'));
      return event ? ok(eventJson(call, event)) : refuse('Event not found');
    },
    false,
  ),
  get('onspot/addCustomer', (call) => {
    const event = call.state.onSpot.firstEvents.find((e) => e.id === intParam(call, 'id'));
    if (!event) return refuse('Event not found');
    const id = me(call).id;
    // Asking twice leaves one entry and still answers with success.
    if (!event._notify.includes(id)) event._notify.push(id);
    return ok('', 'We will notify you about this event');
  }),
];
