// faq: help questions of a city.
import { get, intParam, ok, publicRow, type Route } from './kit';

export const routes: Route[] = [
  get(
    'faq/get',
    (call) => {
      // A missing parameter reads as 0, and when nothing matches the reply is an empty list, not a
      // refusal.
      const city = intParam(call, 'city_id');
      const type = intParam(call, 'type');
      return ok(call.state.catalogue.faq.filter((f) => f.city_id === city && f.type === type).map(publicRow));
    },
    false,
  ),
];
