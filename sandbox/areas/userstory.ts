// userstory: customers' stories (reviews) on the home screen of a city.
import { get, intParam, ok, publicRow, type Route } from './kit';

export const routes: Route[] = [
  get(
    'userstory/get',
    (call) =>
      ok(
        call.state.catalogue.userStories
          .filter((u) => u._cityId === intParam(call, 'city_id'))
          .map(publicRow),
      ),
    false,
  ),
];
