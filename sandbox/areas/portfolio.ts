// portfolio: sample work of a category.
import { get, intParam, ok, publicRow, type Route } from './kit';

/**
 * Rows whose category_id equals the requested one are returned through publicRow; a category
 * without samples gives an empty list.
 */
export const routes: Route[] = [
  get(
    'portfolio/getFiles',
    (call) =>
      ok(
        call.state.catalogue.portfolio
          .filter((p) => p.category_id === intParam(call, 'category_id'))
          .map(publicRow),
      ),
    false,
  ),
];
