// city: whether a locality is served, a city's booking rules, and requests from unserved places.
import { get, intParam, me, ok, post, publicRow, refuse, textParam, type Route } from './kit';

/**
 * The two lookups work before sign-in. The request for an unserved place keeps the default auth,
 * because it records the customer's id.
 */
export const routes: Route[] = [
  get(
    'city/availability',
    (call) => {
      const name = textParam(call, 'name').trim().toLowerCase();
      // The whole name must match, apart from case and outer spaces, and only a city with status 1
      // counts as served. The lookup by id below does not check the status.
      const city = call.state.catalogue.cities.find((c) => c.status === 1 && c.name.toLowerCase() === name);
      return city ? ok(publicRow(city), 'City available') : refuse('We are not available in your city yet');
    },
    false,
  ),
  get(
    'city/getDetails',
    (call) => {
      const city = call.state.catalogue.cities.find((c) => c.id === intParam(call, 'id'));
      return city ? ok(publicRow(city)) : refuse('City not found');
    },
    false,
  ),
  post('city/unavailableRequests', (call) => {
    const city = textParam(call, 'city').trim();
    const address = textParam(call, 'address').trim();
    // Either one is enough; only when both are blank is it refused.
    if (city === '' && address === '') return refuse('Please share your location');
    call.state.account.unavailableRequests.push({ userId: me(call).id, city, address });
    return ok(undefined, 'Thank you! We will notify you when we reach your city');
  }),
];
