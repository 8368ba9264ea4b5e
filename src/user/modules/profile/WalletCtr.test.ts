/*
 * Exercises the wallet controller against a sandbox backend that records requests and can delay or
 * fail chosen replies. The balance and the coin history load separately but share one status, so
 * most cases fix the order in which their replies arrive and then check the status, the list and
 * the requested counts. The history is 14 entries long, served as pages of ten and four. Every
 * test starts with a fresh shell and a signed-in user.
 */
import { holdNextReply } from '@test-support/heldReply';
import { sandboxHarness } from '@test-support/sandboxHarness';
import { until } from '@test-support/until';
import { UserQuery } from '@/core/backend/UserQuery';
import { setUpShell, tearDownShell } from '@test-support/shellHarness';

import { maskMessage, WalletCtr } from './WalletCtr';
import { points } from './WalletScreen';

const h = sandboxHarness();

beforeEach(async () => {
  await setUpShell();
  h.signIn();
});
afterEach(tearDownShell);

/**
 * The counts are query strings in request order; each tells how many entries the controller held
 * when it asked, with 0 for a first page.
 */
const counts = () => h.sandbox.recorder.requests('wallet/getCoinHistory').map((r) => r.query['count']);
// Only a further page has the status to itself: the first one shares it with the balance.
const loaded = (ctrl: WalletCtr, what: string) => until(() => !ctrl.isLoading, undefined, what);

/**
 * Starts a controller and waits for both replies. The balance counts as arrived once the wallet is
 * a different object from the initial one, so even a balance equal to the blank one would be
 * noticed.
 */
async function opened(): Promise<WalletCtr> {
  const ctrl = new WalletCtr();
  const blank = ctrl.wallet;
  ctrl.onInit();
  await until(
    () => ctrl.wallet !== blank && ctrl.transactions.length > 0,
    undefined,
    'the balance and the first page',
  );
  return ctrl;
}

/** Scrolls the list to its very end. */
const toEnd = (ctrl: WalletCtr) => ctrl.onScroll({ offset: 900, maxExtent: 900 });

// Only a plus sign followed by twelve digits is masked here: +919876543210 keeps its last five
// digits, and the seven before them become five X's.
describe('masking the numbers in a message', () => {
  it.each([
    ['a 12-digit number with its plus sign', 'Referral by +919876543210', 'Referral by +XXXXX43210'],
    ['ten digits alone', 'Call back on 9876543210', 'Call back on 9876543210'],
    ['digits broken up by other text', 'Refund 98765 43210 18 for order', 'Refund 98765 43210 18 for order'],
    ['no digits', 'Festival cashback', 'Festival cashback'],
  ])('%s', (_case, msg, shown) => expect(maskMessage(msg)).toBe(shown));
});

it('writes balances with at least one decimal', () => {
  expect([points(150), points(12.25), points(0)]).toEqual(['150.0 Points', '12.25 Points', '0.0 Points']);
});

describe('paging the coin history', () => {
  // Holding 14 entries, the third request brings an empty page and sets isLast. The refresh then
  // reloads ten entries, yet reaching the end sends no fifth request, which shows that getInit
  // leaves isLast set.
  it('asks for the count of cards held, and an empty page stops paging for the life of the page', async () => {
    const ctrl = await opened();
    expect([ctrl.wallet.coin, ctrl.wallet.coinRefunded, ctrl.transactions.length]).toEqual([5000, 500, 10]);
    toEnd(ctrl);
    await loaded(ctrl, 'the second page');
    expect(ctrl.transactions).toHaveLength(14);
    toEnd(ctrl);
    await loaded(ctrl, 'the empty page');
    expect(ctrl.isLast).toBe(true);
    ctrl.getInit();
    await until(() => ctrl.transactions.length === 10, undefined, 'the refreshed first page');
    toEnd(ctrl);
    await h.idle();
    expect(counts()).toEqual(['0', '10', '14', '0']);
    // The refresh replaced the list by the first page.
    expect(ctrl.transactions).toHaveLength(10);
  });

  // An offset of 500 is short of the 900 end and 960 is beyond it, so neither asks. The delay
  // keeps the first request open while the end is reported a second time, leaving one request for
  // count 10.
  it('asks for nothing while a load runs, away from the end, or when over-scrolled', async () => {
    const ctrl = await opened();
    ctrl.onScroll({ offset: 500, maxExtent: 900 });
    ctrl.onScroll({ offset: 960, maxExtent: 900 });
    h.sandbox.failures.add({ path: 'wallet/getCoinHistory', delayMs: 100 });
    toEnd(ctrl);
    toEnd(ctrl);
    await until(() => ctrl.transactions.length === 14, undefined, 'the held-back second page');
    await h.idle();
    expect(counts()).toEqual(['0', '10']);
  });

  it('drops a further page that comes back after a refresh started', async () => {
    const pages = jest.spyOn(UserQuery.prototype, 'getWalletTransaction');
    const ctrl = await opened();
    h.sandbox.failures.add({ path: 'wallet/getCoinHistory', delayMs: 150 });
    toEnd(ctrl);
    // The further page must be the request that the sandbox holds back.
    await until(() => counts().length === 2, undefined, 'the further page request');
    ctrl.getInit();
    // Every reply, the late page's too, has reached the controller by then.
    await Promise.allSettled(pages.mock.results.map((r) => r.value));
    // The three calls are the first page, the delayed further page and the refresh's first page.
    // Had the late page been appended, the list would hold more than ten entries.
    expect(pages).toHaveBeenCalledTimes(3);
    expect(ctrl.transactions).toHaveLength(10);
    expect(ctrl.status.kind).toBe('success');
  });

  it('a failed further page shows the error view', async () => {
    const ctrl = await opened();
    h.sandbox.failures.add({ path: 'wallet/getCoinHistory', status: 500 });
    toEnd(ctrl);
    await loaded(ctrl, 'the failed page');
    expect(ctrl.status.kind).toBe('error');
    // Reading the failed reply files an error report; it must not outlive the test.
    await h.waitForRequests('utils/error');
  });

  // Both orders are covered, because whichever reply succeeds last could otherwise overwrite the
  // error set by the other.
  it.each([
    ['the balance fails and the first page comes later', 'wallet/getBalance', 'wallet/getCoinHistory'],
    ['the first page fails and the balance comes later', 'wallet/getCoinHistory', 'wallet/getBalance'],
  ])("a failed first load is not hidden by the other's success: %s", async (_, failing, later) => {
    // The failure is used up by one request, which is why the retry below can succeed without
    // removing it.
    h.sandbox.failures.add({ path: failing, status: 500 });
    h.sandbox.failures.add({ path: later, delayMs: 300 });
    const ctrl = new WalletCtr();
    ctrl.onInit();
    await h.waitForRequests('utils/error');
    await until(() => h.sandbox.recorder.requests(later).length > 0, undefined, 'the later request');
    await h.idle();
    expect(ctrl.status.kind).toBe('error');
    // Retry asks for both again and shows what they bring.
    ctrl.getInit();
    await until(() => ctrl.status.kind === 'success' && ctrl.transactions.length > 0, undefined, 'the retry');
    expect(ctrl.wallet.coin).toBe(5000);
  });

  it('shows the balance with an empty list while the first page is still on its way', async () => {
    // Held long enough that the balance is in first even on a busy machine.
    h.sandbox.failures.add({ path: 'wallet/getCoinHistory', delayMs: 500 });
    const ctrl = new WalletCtr();
    ctrl.onInit();
    await until(() => ctrl.status.kind !== 'loading', undefined, 'the balance');
    expect([ctrl.status.kind, ctrl.wallet.coin, ctrl.transactions.length]).toEqual(['success', 5000, 0]);
    await until(() => ctrl.transactions.length > 0, undefined, 'the first page');
    expect(ctrl.transactions).toHaveLength(10);
  });
});

describe('the balance reply beside the history', () => {
  const ids = (ctrl: WalletCtr) => ctrl.transactions.map((t) => t.id);

  // Two held replies force the order: the balance is let through once the second page has been
  // requested, and that page only after the end was reported again. In between, the balance has
  // arrived but the page is still loading, and a repeated request would show as a third count.
  it('arriving while a further page loads does not let the end of the list ask again', async () => {
    // The balance comes in while the second page is on its way.
    const balance = await holdNextReply('wallet/getBalance', () => counts().length === 2);
    let scrolledAgain = false;
    try {
      const ctrl = new WalletCtr();
      ctrl.onInit();
      await until(() => ctrl.transactions.length > 0, undefined, 'the first page');
      const page = await holdNextReply('wallet/getCoinHistory', () => scrolledAgain);
      try {
        toEnd(ctrl);
        await balance.passed;
        toEnd(ctrl);
        scrolledAgain = true;
        await page.passed;
        await h.idle();
      } finally {
        page.stop();
      }
      expect(counts()).toEqual(['0', '10']);
      expect(ids(ctrl)).toHaveLength(14);
      // Equal sizes of the list and of the set of its ids prove that no page was appended twice.
      expect(new Set(ids(ctrl)).size).toBe(14);
    } finally {
      balance.stop();
    }
  });

  it('arriving first after a refresh shows no old list to page on', async () => {
    const ctrl = await opened();
    toEnd(ctrl);
    await loaded(ctrl, 'the second page');
    expect(ctrl.transactions).toHaveLength(14);
    let scrolled = false;
    const first = await holdNextReply('wallet/getCoinHistory', () => scrolled);
    try {
      // Taken after the first load, so this is the old balance object; the wait below ends when
      // the refreshed one replaces it.
      const blank = ctrl.wallet;
      ctrl.getInit();
      await until(() => ctrl.wallet !== blank, undefined, 'the refreshed balance');
      expect([ctrl.status.kind, ctrl.transactions.length]).toEqual(['success', 0]);
      toEnd(ctrl);
      scrolled = true;
      await first.passed;
      await h.idle();
    } finally {
      first.stop();
    }
    expect(counts()).toEqual(['0', '10', '0']);
    // Only the pages of ten and four were fetched before the refresh, never an empty one, so
    // isLast is still false and paging can continue.
    expect([ctrl.transactions.length, ctrl.isLast]).toEqual([10, false]);
    // Paging goes on from the refreshed first page.
    toEnd(ctrl);
    await loaded(ctrl, 'the second page again');
    expect(ctrl.transactions).toHaveLength(14);
  });

  // The first balance fails after 400 ms, by which time the refresh has sent its own. Waiting for
  // both calls to settle lets the stale failure arrive before the status is checked.
  it('a failed balance of a load that a refresh replaced is dropped', async () => {
    const balances = jest.spyOn(UserQuery.prototype, 'getMyBalance');
    h.sandbox.failures.add({ path: 'wallet/getBalance', status: 500, delayMs: 400 });
    const ctrl = new WalletCtr();
    ctrl.onInit();
    await until(() => ctrl.transactions.length > 0, undefined, 'the first page');
    ctrl.getInit();
    await Promise.allSettled(balances.mock.results.map((r) => r.value));
    await h.idle();
    expect([ctrl.status.kind, ctrl.wallet.coin, ctrl.transactions.length]).toEqual(['success', 5000, 10]);
  });
});
