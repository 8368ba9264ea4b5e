/*
 * Tests the category list, the category search and the grid's arithmetic. The first two send real
 * requests to the sandbox backend with the city taken from the user repository, and the results
 * are read from the controller's status, the toasts and the recorded analytics events. The search
 * delay runs on a fake clock, while replies arrive asynchronously and have to be awaited. The grid
 * cases are pure calculations.
 */
import { sandboxHarness } from '@test-support/sandboxHarness';
import { until } from '@test-support/until';
import { overlays, type FakeClock } from '@/core/runtime';
import type { UserRepo } from '@/user/repository/UserRepo';
import { AppsFlyerService } from '@/user/services/AppsFlyerService';
import {
  flush,
  putUserRepo,
  setUpShell,
  tearDownShell,
  type ShellPlatform,
} from '@test-support/shellHarness';

import { cellDelay, gridCells } from './CategoryGrid';
import { CategoryListCtrl } from './CategoryListCtrl';
import { SearchCategoryState } from './SearchCategoryState';

const h = sandboxHarness();

let p: ShellPlatform;
let clock: FakeClock;
let repo: UserRepo;

// The order matters: the shell and the sign-in come first, then the user repository that supplies
// the city, then the attribution service whose events the search cases read.
beforeEach(async () => {
  ({ p, clock } = await setUpShell());
  h.signIn();
  repo = putUserRepo();
  await AppsFlyerService.instance.init();
});
afterEach(() => tearDownShell());

const toasts = () => overlays.toasts.map((t) => t.message);
const searches = () => h.sandbox.recorder.requests('category/get');
describe('the category list', () => {
  it.each([
    [1, [1, 2, 3, 4, 114]],
    [2, [1, 2, 4, 114]],
  ])('city %i: "city_id" only, the city’s categories', async (city, ids) => {
    // The city is read from the repository, so it is set before the load. City 2 lacks category 3,
    // which shows that the reply really depends on the city.
    repo.cityId = city;
    const ctrl = new CategoryListCtrl();
    await ctrl.getCategoryList();
    h.expectRequest({ method: 'GET', path: 'category/get', fields: [['city_id', String(city)]] });
    expect(ctrl.categoryList.map((c) => c.id)).toEqual(ids);
    expect(ctrl.status).toEqual({ kind: 'success' });
  });

  it('a failed reply toasts its message and shows it in the error view', async () => {
    h.sandbox.failures.add({ path: 'category/get', socket: true });
    const ctrl = new CategoryListCtrl();
    await ctrl.getCategoryList();
    expect(ctrl.status.kind).toBe('error');
    const message = (ctrl.status as { message: string }).message;
    // The exact wording of a connection failure is left open; what counts is that it is not empty
    // and that toast and error view agree.
    expect(message).not.toBe('');
    expect(toasts()).toEqual([message]);
  });
});

describe('the category search', () => {
  it('opening lists the city and fires af_search without terms', async () => {
    const state = new SearchCategoryState();
    await state.getCategoryList();
    h.expectRequest({ method: 'GET', path: 'category/get', fields: [['city_id', '1']] });
    // The last event is taken because setting up may have recorded others before it.
    const af = p.attribution.events.at(-1)!;
    expect(af.name).toBe('af_search');
    expect(af.params).not.toHaveProperty('af_search_string');
    expect(af.params).toMatchObject({ af_content_type: 'search_category', af_content_list: '1,2,3,4,114' });
    expect(p.analytics.events.at(-1)).toEqual({
      name: 'search',
      params: { search_term: '', number_of_nights: 5 },
    });
  });

  it('two letters, half a second, five more: one request 1 s after the last key with all seven', async () => {
    // "we" is replaced after 500 ms, so the timer restarts and is due at 1500 ms. At 1499 ms no
    // request has gone out, and at 1500 ms a single one carries "wedding".
    const state = new SearchCategoryState();
    state._onChangeHandler('we');
    clock.advance(500);
    state._onChangeHandler('wedding');
    clock.advance(999);
    expect(searches()).toHaveLength(0);
    clock.advance(1);
    // The clock starts the request, but the reply is real asynchronous work, so the status is
    // polled until it leaves loading.
    await until(() => state.status.kind !== 'loading');
    expect(searches().map((r) => r.query['search'])).toEqual(['wedding']);
    expect(state.categoryList.map((c) => c.name)).toEqual(['Wedding', 'Outdoor Pre Wedding', 'Pre Wedding']);
    expect(p.attribution.events.at(-1)!.params).toMatchObject({ af_search_string: 'wedding' });
  });

  it('a term of spaces sends no "search" and reports the term ""', async () => {
    const state = new SearchCategoryState();
    await state.getCategoryList({ search: '   ' });
    h.expectRequest({ method: 'GET', path: 'category/get', fields: [['city_id', '1']] });
    expect(p.analytics.events.at(-1)!.params).toEqual({ search_term: '', number_of_nights: 5 });
  });

  it('the ids of the results, in order, joined by commas', async () => {
    const cats = h.sandbox.state.areas.catalogue.categories;
    for (const [id, ordr] of [
      [4, 1],
      [9, 2],
      [12, 3],
    ] as const) {
      // Reuses the category if the id exists, otherwise copies the first one as a template.
      const c = cats.find((x) => x.id === id) ?? { ...cats[0]!, id, name: `Shoot ${id}` };
      // Gives the three what the query needs to find them: a name containing "shoot", the top
      // level and city 1. `ordr` 1, 2, 3 then fixes the order of the ids as 4, 9, 12.
      Object.assign(c, { ordr, name: `Shoot ${id}`, _parentId: 0, _cityIds: [1] });
      if (!cats.includes(c)) cats.push(c);
    }
    const state = new SearchCategoryState();
    await state.getCategoryList({ search: 'shoot' });
    expect(p.attribution.events.at(-1)!.params).toMatchObject({ af_content_list: '4,9,12' });
  });

  it('a reply after the screen closed changes nothing; of overlapping replies the latest stays', async () => {
    const state = new SearchCategoryState();
    // The 150 ms delay falls on the "wed" request, so its reply arrives after the one for "birth".
    // The list must still show the birthdays, the result of the later search.
    h.sandbox.failures.add({ path: 'category/get', delayMs: 150 });
    const slow = state.getCategoryList({ search: 'wed' });
    const fast = state.getCategoryList({ search: 'birth' });
    await Promise.all([slow, fast]);
    expect(state.categoryList.map((c) => c.name)).toEqual(['Kids Birthday', 'Birthday']);
    const closed = new SearchCategoryState();
    const late = closed.getCategoryList({ search: 'wed' });
    closed.dispose();
    await late;
    // The state was disposed while the request was under way, so even its status stays at loading.
    expect([closed.categoryList, closed.status]).toEqual([[], { kind: 'loading' }]);
  });

  it('closing drops a pending search', async () => {
    const state = new SearchCategoryState();
    state._onChangeHandler('wed');
    state.dispose();
    clock.advance(2000);
    // Lets outstanding asynchronous work finish, so a request started in spite of closing would
    // show up in the record.
    await flush();
    expect(searches()).toHaveLength(0);
  });

  it('"s" 0 with a message toasts it and shows it in the error view', async () => {
    // A city the backend does not know is refused with a message.
    repo.cityId = 99;
    const list = new CategoryListCtrl();
    await list.getCategoryList();
    const state = new SearchCategoryState();
    await state.getCategoryList();
    const message = 'We are not available in your city yet';
    expect([list.status, state.status]).toEqual([
      { kind: 'error', message },
      { kind: 'error', message },
    ]);
    // Two equal toasts, one from the list and one from the search, since both load for the unknown
    // city.
    expect(toasts()).toEqual([message, message]);
  });
});

describe('the grid', () => {
  it.each([
    [0, 100],
    [1, 101.3],
    [50, 165],
  ])('cell %i starts its zoom after %f ms', (index, ms) => {
    // The delay is 100 ms plus 1.3 ms per cell: cell 50 waits 100 + 65 = 165 ms. The comparison is
    // approximate because of floating-point rounding.
    expect(cellDelay(index)).toBeCloseTo(ms, 6);
  });

  it('cells are at most 200 wide and 10 apart', () => {
    // One column would be 358 wide, over the limit of 200. Two columns leave (358 - 10) / 2 = 174
    // each, and the height is the width divided by the aspect ratio.
    expect(gridCells(358, 0.85)).toEqual({ columns: 2, width: 174, height: 174 / 0.85 });
    // A boundary case: three columns with two gaps give (620 - 20) / 3 = 200, which the limit
    // still allows.
    expect(gridCells(620, 5 / 6).width).toBeLessThanOrEqual(200);
  });
});
