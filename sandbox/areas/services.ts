// services: the service catalogue of a category in a city, as the booking form's three lists.
import { intParam, ok, post, publicRow, type Route } from './kit';

export const routes: Route[] = [
  post(
    'services/get',
    (call) => {
      const { categories, services } = call.state.catalogue;
      const asked = categories.find((c) => c.id === intParam(call, 'category_id'));
      // Sub-categories are offered their parent's services.
      const top = asked && asked._parentId !== 0 ? asked._parentId : asked?.id;
      const kind =
        intParam(call, 'isPost') === 1
          ? 'post'
          : intParam(call, 'isExtra') === 1
            ? 'extra'
            : intParam(call, 'isFixed') === 1
              ? 'main'
              : null;
      const city = intParam(call, 'city_id');
      const list = services.filter(
        (s) =>
          s.status === 1 &&
          s._kind === kind &&
          top !== undefined &&
          s._categoryIds.includes(top) &&
          s._cityIds.includes(city),
      );
      // Catalogue lines name their service as order items do, so the form can match the two.
      return ok(list.map((s) => ({ ...publicRow(s), service_id: s.id })));
    },
    false,
  ),
];
