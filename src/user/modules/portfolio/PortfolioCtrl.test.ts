/*
 * Runs the portfolio and video list controllers against the sandbox backend, without rendering any
 * screen. Each test awaits a controller's load, then reads its public state, the last request the
 * sandbox received and the overlays. Failures and delays are added to the sandbox just before the
 * call they should affect.
 */
import { awaitErrorReportsAfterEach } from '@test-support/errorReports';
import { sandboxHarness } from '@test-support/sandboxHarness';
import { overlays } from '@/core/runtime';
import { setUpShell, tearDownShell } from '@test-support/shellHarness';

import { VideoListCtrl } from '../home/VideoListCtrl';
import { PortfolioCtrl } from './PortfolioCtrl';
import { PortFolioState } from './PortFolioView';

const h = sandboxHarness();

beforeEach(async () => {
  await setUpShell();
  h.signIn();
});
awaitErrorReportsAfterEach();
afterEach(tearDownShell);

describe('the portfolio tabs', () => {
  it('are the service’s categories, asked without a city; the first is selected and follows the tab', async () => {
    const ctrl = new PortfolioCtrl();
    await ctrl.getCategories();
    // The exact key list is compared, so a city parameter slipping into the request would fail
    // here.
    expect(Object.keys(h.last('category/get').query)).toEqual(['a', 'o', 'v']);
    expect(ctrl.categoryList.map((c) => c.id)).toEqual([1, 2, 3, 4, 114]);
    expect(ctrl.selectedCategoryId).toBe(1);
    // Index 2 is the third category, whose id is 3. The id changes synchronously through the
    // listener, so nothing is awaited.
    ctrl.tabController!.animateTo(2);
    expect(ctrl.selectedCategoryId).toBe(3);
  });

  it('a failure keeps the error view through Retry until the reply replaces it', async () => {
    h.sandbox.failures.add({ path: 'category/get', status: 500 });
    const ctrl = new PortfolioCtrl();
    await ctrl.getCategories();
    expect(ctrl.status.kind).toBe('error');
    // This entry only delays the reply, which leaves time to read the status while the retry is
    // still under way.
    h.sandbox.failures.add({ path: 'category/get', delayMs: 100 });
    const retry = ctrl.getCategories();
    expect(ctrl.status.kind).toBe('error');
    await retry;
    expect(ctrl.status.kind).toBe('success');
  });

  it('a page loads its category’s files and opens the viewer as a sheet', async () => {
    const page = new PortFolioState(3);
    await page.getPortfolio();
    expect(h.last('portfolio/getFiles').query['category_id']).toBe('3');
    expect(page.fileList).toHaveLength(12);
    // Not awaited, because the sheet is expected on the overlay stack as soon as the call returns.
    void page.openImage(4);
    expect(overlays.top?.kind).toBe('sheet');
  });
});

describe('the video list', () => {
  it('loads the city’s videos; an empty list and a failure show their views without a toast', async () => {
    const ctrl = new VideoListCtrl();
    await ctrl.getVideoStory();
    expect(h.last('videostory/get').query['city_id']).toBe('1');
    expect([ctrl.status.kind, ctrl.videoList.length]).toEqual(['success', 2]);
    // Emptied in place, so the sandbox goes on using the same array and answers with no videos.
    h.sandbox.state.areas.catalogue.videoStories.length = 0;
    const again = ctrl.getVideoStory();
    // Read before awaiting: a reload drops the two old videos and returns to loading at once,
    // unlike the category retry above.
    expect([ctrl.status.kind, ctrl.videoList.length]).toEqual(['loading', 0]);
    await again;
    expect([ctrl.status.kind, ctrl.videoList.length]).toEqual(['success', 0]);
    h.sandbox.failures.add({ path: 'videostory/get', status: 500 });
    await ctrl.getVideoStory();
    expect(ctrl.status.kind).toBe('error');
    expect(overlays.toasts).toHaveLength(0);
  });
});
