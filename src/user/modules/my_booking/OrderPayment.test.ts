/*
 * Exercises online payment of an order and of an on-spot booking, and the choice of a coupon.
 * Payments run against an in-memory payment page: a test starts one, reads the address that was
 * opened, then plays the gateway by starting a result address or closing the page by hand. The
 * outcome is read from the overlay layers, the toasts, the load counter and the routes opened.
 */
import { BaseModel } from '@/core/api/BaseModel';
import { OnSpotApiV2 } from '@/core/backend/OnSpotApiV2';
import { CouponModel } from '@/core/models/CouponModel';
import { OnSpotDetailModel } from '@/core/models/OnSpotDetailModel';
import { nav, overlays, registry } from '@/core/runtime';
import { platform } from '@/platform/Platform';
import type { MemoryPaymentPage } from '@/platform/paymentPagePort';
import { OnSpotBookASpotCtr } from '@/user/modules/on_spot_v2/OnSpotBookASpotCtr';
import { setUpShell, tearDownShell, type NavCall } from '@/user/testing/shellHarness';
import { ToBooking } from '@/user/utils/AppEnums';
import { ApiConfig } from '@/core/api/ApiConfig';

import { BookingDetailCtrl } from './BookingDetailCtrl';

let opened: NavCall[];
beforeEach(async () => {
  ({ opened } = await setUpShell());
});
afterEach(tearDownShell);

const page = () => platform.paymentPage as MemoryPaymentPage;
const toasts = () => overlays.toasts.map((t) => t.message);
/**
 * A zero timeout ends only after the promise callbacks already queued have run, so the effects of
 * a payment result can be checked afterwards.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function details(): BookingDetailCtrl {
  return registry.put(BookingDetailCtrl, new BookingDetailCtrl(1003, ToBooking.FROM_UPCOMING));
}

describe('online payment of an order', () => {
  it.each([
    ['the order', undefined, /cca\.php\?i=1003$/],
    ['an extra invoice', 9001, /cca\.php\?oi=9001$/],
  ])('opens the gateway for %s over "Payment Stopped"', async (_case, oId, url) => {
    const ctrl = details();
    await ctrl.createPaymentCCAvanue({ oId });
    expect(page().opened.map((o) => o.url)).toEqual([expect.stringMatching(url)]);
    // The "Payment Stopped" layer is already up while the gateway is open, so it is what remains
    // when the gateway closes without a result.
    expect(overlays.layers).toHaveLength(1);
    expect(ctrl.payment.isPaying).toBe(false);
  });

  it('closed by hand, leaves "Payment Stopped", whose "Back To Order" closes it', async () => {
    const ctrl = details();
    await ctrl.createPaymentCCAvanue();
    page().closeByHand();
    expect(overlays.layers).toHaveLength(1);
    overlays.top!.close(true);
    expect(overlays.layers).toHaveLength(0);
    // Still one load: leaving this way does not reload the order, whereas a successful payment
    // brings the count to 2.
    expect(ctrl.loads).toBe(1);
  });

  it('success closes "Payment Stopped" and reloads the order', async () => {
    const ctrl = details();
    await ctrl.createPaymentCCAvanue();
    page().start(ApiConfig.paymentSuccessUrl);
    await tick();
    expect([overlays.layers.length, ctrl.loads, toasts()]).toEqual([0, 2, ['Payment Successful']]);
  });

  it('failure closes "Payment Stopped", clears the paying flag and opens the payment-failed page', async () => {
    const ctrl = details();
    await ctrl.createPaymentCCAvanue();
    // Set by hand because the flag is already false once the gateway is open; otherwise the check
    // for false below would prove nothing.
    ctrl.payment.isPaying = true;
    page().start(`${ApiConfig.paymentFailUrl}?i=1003`);
    await tick();
    expect([overlays.layers.length, ctrl.payment.isPaying, toasts()]).toEqual([0, false, ['Payment Failed']]);
    expect(opened).toEqual([
      { kind: 'push', target: 'PaymentFailPage', opts: { arguments: 1003, name: '/PaymentFail' } },
    ]);
  });
});

describe('the coupon action', () => {
  // Only a real coupon object is kept. The bare string 'QEL10' has the right code but the wrong
  // type, so it leaves no coupon, just as closing the page without a choice does.
  it.each([
    ['a coupon', new CouponModel({ code: 'QEL10' }), 'QEL10'],
    ['nothing', undefined, null],
    ['anything else', 'QEL10', null],
  ])('keeps %s', async (_case, result, kept) => {
    const ctrl = details();
    (nav.toNamed as jest.Mock).mockResolvedValue(result);
    await ctrl.openCoupons();
    expect(nav.toNamed).toHaveBeenCalledWith('/offer-coupon');
    expect(ctrl.payment.coupon?.code ?? null).toBe(kept);
  });
});

describe('online payment of an on-spot booking', () => {
  it.each([
    ['success', () => ApiConfig.paymentSuccessUrl, ['Payment Successful', 'Your spot has been booked']],
    ['failure', () => ApiConfig.paymentFailUrl, ['Payment failed please try again!', 'Payment Failed']],
  ])('%s closes three routes and opens the on-spot bookings', async (_case, url, shown) => {
    const ctrl = registry.put(
      OnSpotBookASpotCtr,
      new OnSpotBookASpotCtr({
        name: '/on-spot-book-a-spot',
        path: '/on-spot-book-a-spot',
        parameters: { id: '1' },
      } as never),
    );
    // The stubbed call leaves the stack as it is and captures the predicate, which is tried out on
    // the routes below.
    const until = jest.spyOn(nav, 'until').mockImplementation(() => {});
    jest.replaceProperty(
      nav,
      'stack',
      ['main', 'event', 'book'].map((name) => ({ name, path: `/${name}` })) as never,
    );
    // The backend reports the booking paid, which the success address alone does not prove.
    jest
      .spyOn(OnSpotApiV2.instance, 'getOnSpotById')
      .mockResolvedValue(
        new BaseModel(1, '', OnSpotDetailModel.fromJson({ booking: [{ id: 3, finalAmount: 0, status: 1 }] })),
      );
    ctrl.payOnline(3);
    expect(page().opened.map((o) => o.url)).toEqual([expect.stringMatching(/cca\.php\?osid=3$/)]);
    page().start(`${url()}?osid=3`);
    await new Promise((r) => setTimeout(r, 20));
    expect(toasts()).toEqual(shown);
    expect(overlays.layers).toHaveLength(0);
    const keep = until.mock.calls[0]![0] as (r: unknown) => boolean;
    // Asked from the bottom of the stack upwards, the predicate accepts "main" and rejects the two
    // routes above it.
    expect(nav.stack.map((r) => keep(r))).toEqual([true, false, false]);
    expect(opened).toEqual([expect.objectContaining({ kind: 'push', opts: { name: '/OnSpotListScreen' } })]);
  });
});
