import { sandboxHarness } from '@test-support/sandboxHarness';
import { setUpShell, tearDownShell } from '@test-support/shellHarness';

import { maskMessage, WalletCtr } from './WalletCtr';
import { points } from './WalletScreen';

const h = sandboxHarness();

beforeEach(async () => {
  await setUpShell();
  h.signIn();
});
afterEach(tearDownShell);

const settle = () => new Promise((r) => setTimeout(r, 30));
const counts = () => h.sandbox.recorder.requests('wallet/getCoinHistory').map((r) => r.query['count']);

async function opened(): Promise<WalletCtr> {
  const ctrl = new WalletCtr();
  ctrl.onInit();
  await h.waitForRequests('wallet/getCoinHistory');
  await h.waitForRequests('wallet/getBalance');
  await settle();
  return ctrl;
}

/** Scrolls the list to its very end. */
const toEnd = (ctrl: WalletCtr) => ctrl.onScroll({ offset: 900, maxExtent: 900 });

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
  it('asks for the count of cards held, and an empty page stops paging for the life of the page', async () => {
    const ctrl = await opened();
    expect([ctrl.wallet.coin, ctrl.wallet.coinRefunded, ctrl.transactions.length]).toEqual([5000, 500, 10]);
    toEnd(ctrl);
    await h.waitForRequests('wallet/getCoinHistory', 2);
    await settle();
    expect(ctrl.transactions).toHaveLength(14);
    toEnd(ctrl);
    await h.waitForRequests('wallet/getCoinHistory', 3);
    await settle();
    expect(ctrl.isLast).toBe(true);
    ctrl.getInit();
    await h.waitForRequests('wallet/getCoinHistory', 4);
    await settle();
    toEnd(ctrl);
    await settle();
    expect(counts()).toEqual(['0', '10', '14', '0']);
    // The refresh replaced the list by the first page.
    expect(ctrl.transactions).toHaveLength(10);
  });

  it('asks for nothing while a load runs, away from the end, or when over-scrolled', async () => {
    const ctrl = await opened();
    ctrl.onScroll({ offset: 500, maxExtent: 900 });
    ctrl.onScroll({ offset: 960, maxExtent: 900 });
    h.sandbox.failures.add({ path: 'wallet/getCoinHistory', delayMs: 100 });
    toEnd(ctrl);
    toEnd(ctrl);
    await h.waitForRequests('wallet/getCoinHistory', 2);
    await new Promise((r) => setTimeout(r, 150));
    expect(counts()).toEqual(['0', '10']);
  });

  it('drops a further page that comes back after a refresh started', async () => {
    const ctrl = await opened();
    h.sandbox.failures.add({ path: 'wallet/getCoinHistory', delayMs: 150 });
    toEnd(ctrl);
    await new Promise((r) => setTimeout(r, 20));
    ctrl.getInit();
    await h.waitForRequests('wallet/getCoinHistory', 3);
    await new Promise((r) => setTimeout(r, 250));
    expect(ctrl.transactions).toHaveLength(10);
    expect(ctrl.status.kind).toBe('success');
  });

  it('a failed further page shows the error view', async () => {
    const ctrl = await opened();
    h.sandbox.failures.add({ path: 'wallet/getCoinHistory', status: 500 });
    toEnd(ctrl);
    await h.waitForRequests('wallet/getCoinHistory', 2);
    await h.waitForRequests('utils/error');
    await settle();
    expect(ctrl.status.kind).toBe('error');
  });

  it('shows the balance with an empty list while the first page is still on its way', async () => {
    h.sandbox.failures.add({ path: 'wallet/getCoinHistory', delayMs: 150 });
    const ctrl = new WalletCtr();
    ctrl.onInit();
    await h.waitForRequests('wallet/getBalance');
    await settle();
    expect([ctrl.status.kind, ctrl.wallet.coin, ctrl.transactions.length]).toEqual(['success', 5000, 0]);
    await new Promise((r) => setTimeout(r, 200));
    expect(ctrl.transactions).toHaveLength(10);
  });
});
