import { ApiConfig } from '@/core/api/ApiConfig';
import { overlays, registry } from '@/core/runtime';
import { platform } from '@/platform/Platform';
import type { MemoryPaymentPage } from '@/platform/paymentPagePort';
import { OnSpotBookASpotCtr } from '@/user/modules/on_spot_v2/OnSpotBookASpotCtr';
import { setUpShell, tearDownShell } from '@test-support/shellHarness';
import { PaymentType } from '@/user/utils/AppEnums';

import { CCAvanueCheckout, type OrderPaymentReceiver } from './CCAvanueCheckout';

beforeEach(setUpShell);
afterEach(tearDownShell);

/**
 * The cast reaches the in-memory page's extra controls: starting an address, closing by hand and
 * listing what was opened.
 */
const page = () => platform.paymentPage as MemoryPaymentPage;
const toasts = () => overlays.toasts.map((t) => t.message);

/**
 * Filled by receivers(), so a test that expects an order outcome has to call that before opened().
 */
let orderReceiver: OrderPaymentReceiver;

/**
 * Stand-ins of the receivers: the order's is handed to the window, the slot booking's is registered;
 * each call records the toasts shown by then.
 */
function receivers({ onSpot = true } = {}) {
  const calls: [string, string[]][] = [];
  // The toasts are copied at the moment of the call. An empty list beside a toast found later
  // proves that the handler ran first.
  const record = (name: string) => jest.fn(async () => void calls.push([name, toasts()]));
  orderReceiver = {
    paymentSuccessCCAvanue: record('order success'),
    paymentErrorCCAvanue: record('order failure'),
  };
  if (onSpot) {
    registry.put(OnSpotBookASpotCtr, {
      successOnlinePayment: record('onSpot success'),
      failedOnlinePayment: record('onSpot failure'),
    } as unknown as OnSpotBookASpotCtr);
  }
  return calls;
}

/**
 * Opens a window for order 1003 by default. Only the order type is given a receiver here.
 */
function opened(type: PaymentType, url = ApiConfig.getPaymentURLByOrder(1003)): CCAvanueCheckout {
  const browser = new CCAvanueCheckout();
  browser.paymentType = type;
  if (type === PaymentType.order) browser.receiver = orderReceiver;
  browser.openUrl(url, { useShouldOverrideUrlLoading: true, useOnLoadResource: true });
  return browser;
}

const success = () => ApiConfig.paymentSuccessUrl;
const failure = () => ApiConfig.paymentFailUrl;
/**
 * Swaps scheme and host but keeps the path, so the result differs from a real return address only
 * in where it is served.
 */
const elsewhere = (url: string) => url.replace(/^https?:\/\/[^/]+/, 'https://pay.example.com');

describe('page starts', () => {
  // The columns after the name are the addresses to start, whether the window stays open, the
  // toasts, and the handler calls with the toasts seen by each. Addresses are functions, so they
  // are read from ApiConfig during the test, after the shell is set up.
  it.each([
    ['the gateway page itself', () => [ApiConfig.getPaymentURLByOrder(1003)], true, [], []],
    [
      'the success address with a query string',
      () => [`${success()}?order_id=1003&order_status=Success`],
      false,
      [],
      [['order success', []]],
    ],
    ['the success path on another host', () => [elsewhere(success())], true, [], []],
    ['the failure path on another host', () => [elsewhere(failure())], true, [], []],
    [
      'a page whose query names the success address',
      () => [`https://pay.example.com/?next=${success()}`],
      true,
      [],
      [],
    ],
    [
      'the failure address, its handler before its toast',
      () => [`${failure()}?order_status=Failure`],
      false,
      ['Payment Failed'],
      [['order failure', []]],
    ],
    [
      'a second return address after the first',
      () => [success(), failure(), success()],
      false,
      [],
      [['order success', []]],
    ],
  ])('%s', async (_case, urls, stillOpen, shown, handled) => {
    const calls = receivers();
    const browser = opened(PaymentType.order);
    // All addresses are started in a row without waiting. In the last case success, failure and
    // success arrive together, and only the first may count.
    for (const url of urls()) page().start(url);
    // Lets one round of pending promise steps run before the results are read.
    await Promise.resolve();
    expect(browser.isOpened).toBe(stillOpen);
    expect(toasts()).toEqual(shown);
    expect(calls).toEqual(handled);
  });

  it('hands an on-spot outcome to the slot booking controller', async () => {
    const calls = receivers();
    opened(PaymentType.onSpot, ApiConfig.getPaymentURLByOnSpot(3));
    page().start(`${failure()}?osid=3`);
    await Promise.resolve();
    expect(calls).toEqual([['onSpot failure', []]]);
    expect(toasts()).toEqual(['Payment Failed']);
  });

  // With no controller registered there is nobody to confirm the booking, so the window closes
  // without a toast or an error.
  it('without a slot booking page an on-spot success only closes the window, unconfirmed', async () => {
    const calls = receivers({ onSpot: false });
    const browser = opened(PaymentType.onSpot, ApiConfig.getPaymentURLByOnSpot(3));
    page().start(success());
    await Promise.resolve();
    expect([browser.isOpened, toasts(), calls]).toEqual([false, [], []]);
  });

  it('an extra invoice goes to the order handlers', async () => {
    const calls = receivers();
    opened(PaymentType.order, ApiConfig.getPaymentURLByOrder(1005, 9001));
    // The second argument, 9001, is the id that ends up in the address, not the order's 1005.
    expect(page().opened[0]!.url).toMatch(/ccavenue\/cca\.php\?oi=9001$/);
    page().start(success());
    await Promise.resolve();
    expect(calls.map((c) => c[0])).toEqual(['order success']);
  });

  it('a window closed by hand calls nothing', async () => {
    const calls = receivers();
    const browser = opened(PaymentType.order);
    page().closeByHand();
    // Waiting for `closed` shows that it settles on a manual close too; otherwise this test would
    // time out.
    await browser.closed;
    expect([browser.isOpened, toasts(), calls]).toEqual([false, [], []]);
  });

  it('reports its closing after an outcome too', async () => {
    receivers();
    const browser = opened(PaymentType.order);
    page().start(failure());
    await expect(browser.closed).resolves.toBeUndefined();
  });
});

describe('window options', () => {
  it.each([
    ['android', true, null],
    ['ios', false, '#f44336'],
  ] as const)('on %s', (os, toolbarHidden, closeColor) => {
    // The system is set before opening, because the options are inspected as they were passed at
    // that moment.
    platform.os = os;
    opened(PaymentType.order);
    const { options } = page().opened[0]!;
    expect(options).toMatchObject({
      hidden: false,
      hideUrlBar: true,
      hideProgressBar: false,
      hideToolbarTop: toolbarHidden,
      useShouldOverrideUrlLoading: true,
      useOnLoadResource: true,
    });
    // Android expects null here, and its top toolbar is hidden; iOS shows the toolbar and colours
    // its close button.
    expect(options.ios.closeButtonColor).toBe(closeColor);
  });
});

describe('a page that fails to load', () => {
  // The dev build shows every console error over the app: only a real failure may be one.
  it.each([
    {
      what: 'the gateway page, before any outcome',
      settle: false,
      // This has the success path on another host, so it is no return address and its failure
      // counts as a real error.
      url: () => elsewhere(success()),
      level: 'error',
    },
    { what: 'the success return address', settle: false, url: () => `${success()}?osid=3`, level: 'info' },
    { what: 'the failure return address', settle: false, url: failure, level: 'info' },
    {
      what: 'any page once the outcome is known',
      settle: true,
      // The same address as in the first case, but the outcome is already settled, which alone
      // lowers the level to info.
      url: () => elsewhere(success()),
      level: 'info',
    },
  ])('$what is logged as $level', ({ settle, url, level }) => {
    receivers();
    const lines = { error: jest.fn(), info: jest.fn() };
    jest.spyOn(console, 'error').mockImplementation(lines.error);
    jest.spyOn(console, 'info').mockImplementation(lines.info);
    const browser = opened(PaymentType.order);
    if (settle) page().start(success());
    // Opening the window or settling the outcome may log info lines too; clearing them leaves only
    // what the load error writes.
    lines.info.mockClear();
    browser.onLoadError(url(), 'net::ERR_ABORTED');
    // Both counts are compared, so a failure logged at both levels, or twice, does not pass.
    expect({ error: lines.error.mock.calls.length, info: lines.info.mock.calls.length }).toEqual(
      level === 'error' ? { error: 1, info: 0 } : { error: 0, info: 1 },
    );
  });
});
