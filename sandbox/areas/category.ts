// category: occasion categories of a city, a category's sub-categories, and search by name.
import { get, intParam, ok, param, publicRow, refuse, textParam, type Route } from './kit';

export const routes: Route[] = [
  get(
    'category/get',
    (call) => {
      // Read as raw text so that an absent parameter, which means no filter, differs from a sent
      // 0.
      const parent = param(call, 'parent_id');
      const city = param(call, 'city_id');
      const search = textParam(call, 'search').trim().toLowerCase();
      if (city !== undefined && !call.state.catalogue.cities.some((c) => c.id === intParam(call, 'city_id')))
        return refuse('We are not available in your city yet');
      // With neither parent nor search only the top level, parent 0, is listed. A search without a
      // parent looks through all levels; with one it stays among that parent's children.
      let list = call.state.catalogue.categories;
      if (parent !== undefined) list = list.filter((c) => c._parentId === intParam(call, 'parent_id'));
      else if (search === '') list = list.filter((c) => c._parentId === 0);
      if (city !== undefined) list = list.filter((c) => c._cityIds.includes(intParam(call, 'city_id')));
      if (search !== '') list = list.filter((c) => c.name.toLowerCase().includes(search));
      // Lowest ordr first; publicRow then strips the underscore fields the filters used.
      return ok([...list].sort((a, b) => a.ordr - b.ordr).map(publicRow));
    },
    false,
  ),
];
