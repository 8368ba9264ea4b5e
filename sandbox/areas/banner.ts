// banner: the home screen's banners of a city.
import { get, intParam, ok, publicRow, type Route } from './kit';

export const routes: Route[] = [
  get(
    'banner/get',
    (call) =>
      ok(call.state.catalogue.banners.filter((b) => b._cityId === intParam(call, 'city_id')).map(publicRow)),
    false,
  ),
];
