// videostory: the home screen's videos of a city.
import { get, intParam, ok, publicRow, type Route } from './kit';

export const routes: Route[] = [
  get(
    'videostory/get',
    (call) =>
      ok(
        call.state.catalogue.videoStories
          .filter((v) => v._cityId === intParam(call, 'city_id'))
          .map(publicRow),
      ),
    false,
  ),
];
