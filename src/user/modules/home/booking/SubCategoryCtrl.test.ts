/*
 * Runs the sub-category controller against the sandbox backend and a fake clock, so the debounce
 * is stepped by hand rather than waited for. The helpers load a controller and imitate typing, and
 * the cases then compare the displayed names, the spinner and the stored search text. Loading has
 * to finish before typing, because the search filters what was loaded and sends no request.
 */
import { sandboxHarness } from '@test-support/sandboxHarness';
import { CategoryModel } from '@/core/models/CategoryModel';
import { logger, overlays, type FakeClock } from '@/core/runtime';
import { setUpShell, tearDownShell } from '@test-support/shellHarness';

import { ownSubCategory, SubCategoryCtrl } from './SubCategoryCtrl';

const h = sandboxHarness();
let clock: FakeClock;

// The clock comes from the shell set-up, so it is fetched afresh for each case and no timer
// carries over.
beforeEach(async () => {
  ({ clock } = await setUpShell());
});
afterEach(tearDownShell);

/**
 * Calls the load directly instead of `onInit`, which discards the promise and would leave the
 * tests nothing to await.
 */
async function loaded(parentId = 3): Promise<SubCategoryCtrl> {
  const c = new SubCategoryCtrl(new CategoryModel({ id: parentId, name: 'Corporate Event' }));
  await c.getSubCategoryList();
  return c;
}

/**
 * Sets the text before notifying, as a real field does; the search reads the controller's text
 * when the timer fires.
 */
function type(c: SubCategoryCtrl, text: string): void {
  c.searchController.setText(text);
  c.onSearch();
}

/**
 * Reads through the display getter, so its fallback to the full list is tested as well.
 */
const names = (c: SubCategoryCtrl) => c.getDisplayList.map((s) => s.name);

describe('the sub-category search', () => {
  it('asks for the parent id alone and lists what the server returned', async () => {
    const c = await loaded();
    h.expectRequest({ method: 'GET', path: 'category/get', fields: [['parent_id', '3']] });
    expect([names(c), c.isLoading]).toEqual([
      ['Conference', 'Product Launch', 'Photo Booth', 'Graph'],
      false,
    ]);
  });

  it.each([
    ['ph', ['Photo Booth', 'Graph']],
    ['  PH ', ['Photo Booth', 'Graph']],
    ['   ', ['Conference', 'Product Launch', 'Photo Booth', 'Graph']],
    ['zzz', []],
  ])('%p shows %p', async (text, shown) => {
    // Matching trims and ignores case, so "  PH " finds the "ph" in "Photo Booth" and "Graph", yet
    // `searchText` keeps the text exactly as typed.
    const c = await loaded();
    type(c, text);
    expect(c.isLoading).toBe(true);
    clock.advance(500);
    expect([names(c), c.isLoading, c.searchText]).toEqual([shown, false, text]);
  });

  it('typing within 500 ms runs one search, for the last text', async () => {
    const c = await loaded();
    const debug = jest.spyOn(logger, 'debug');
    const searches = () =>
      debug.mock.calls.map((a) => String(a[0])).filter((m) => m.startsWith('sub-category search'));
    // The first timer would fire at 500 ms but is replaced at 300 ms. The new one is due at 800
    // ms, so nothing has run at 799 ms and one search runs at 800 ms.
    type(c, 'wed');
    clock.advance(300);
    type(c, 'wedding');
    clock.advance(499);
    expect(searches()).toEqual([]);
    clock.advance(1);
    expect([searches(), c.searchText]).toEqual([['sub-category search: wedding'], 'wedding']);
  });

  it('a search still pending when the page closes is dropped', async () => {
    const c = await loaded();
    type(c, 'ph');
    c.onClose();
    clock.advance(500);
    // Zero pending timers shows that closing cancels the timer itself, not merely that its
    // callback does nothing.
    expect([c.searchText, clock.pending]).toEqual(['', 0]);
  });

  it('a category without sub-categories lists nothing; a failed load shows its message', async () => {
    expect(names(await loaded(114))).toEqual([]);
    // Added after the first load, so the empty category succeeds and the second controller meets
    // the 500.
    h.sandbox.failures.add({ path: 'category/get', status: 500 });
    const c = await loaded();
    expect([names(c), overlays.toasts.map((t) => t.message), c.isLoading]).toEqual([
      [],
      ['Internal server error occurred, please try again later.'],
      false,
    ]);
  });

  it('the customer’s own sub-category is id 0 under the text as typed', () => {
    expect(ownSubCategory(' Office party ')).toMatchObject({
      id: 0,
      name: ' Office party ',
      description: '',
      ordr: 0,
      labels: [],
    });
  });
});
