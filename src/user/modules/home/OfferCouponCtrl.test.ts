/*
 * Runs the coupon page's controller against a sandbox backend that records requests and can be
 * told to fail. Each test starts signed in, with city 1 and order 1001 registered, since the
 * controller looks both up when it sends a request. Going back is stubbed, so closing the page
 * shows up as a recorded call carrying the chosen coupon. Most outcomes are read from three
 * places: the recorded requests, the toasts and that stub.
 */
import { sandboxHarness } from '@test-support/sandboxHarness';
import { until } from '@test-support/until';
import { CouponModel } from '@/core/models/CouponModel';
import { nav, overlays, registry, RouteInstance } from '@/core/runtime';
import { holdNextReply } from '@test-support/heldReply';
import { BookingDetailKey } from '@/user/controllerKeys';
import { BookingDetailCtrl } from '@/user/modules/my_booking/booking_details/BookingDetailCtrl';
import { UserRepo } from '@/user/repository/UserRepo';
import { putUserRepo, setUpShell, tearDownShell } from '@test-support/shellHarness';
import { ToBooking } from '@/user/utils/AppEnums';

import { OfferCouponCtrl } from './OfferCouponCtrl';
import { offerCondition } from './OfferTile';

const h = sandboxHarness();
let back: jest.SpyInstance;

beforeEach(async () => {
  await setUpShell();
  h.signIn();
  putUserRepo().cityId = 1;
  // Must be registered before a coupon is tested: the controller takes the order id from this key.
  registry.put(BookingDetailKey, new BookingDetailCtrl(1001, ToBooking.FROM_UPCOMING));
  back = jest.spyOn(nav, 'back').mockImplementation(() => {});
});
afterEach(tearDownShell);

/**
 * A function, not a value, so every check reads the toasts as they stand at that moment.
 */
const toasts = () => overlays.toasts.map((t) => t.message);
const tests = () => h.sandbox.recorder.requests('coupon/canApply');

/**
 * Calls onInit by hand because the controller is built directly. The wait ends on an error as well
 * as on success, so the failure test can use it too.
 */
async function opened(): Promise<OfferCouponCtrl> {
  const ctrl = new OfferCouponCtrl();
  ctrl.onInit();
  await until(() => ctrl.coupons.status.kind !== 'loading', undefined, 'the coupon list');
  return ctrl;
}

describe('the coupon list', () => {
  it('loads once, for the city held when the page opened', async () => {
    const ctrl = await opened();
    // Changed after the load, so a reload would show up as a second request, with city 2.
    registry.find(UserRepo).cityId = 2;
    // Only to prove no reload follows: one would reach the sandbox well within this.
    await new Promise((r) => setTimeout(r, 30));
    expect(ctrl.coupons.status.kind).toBe('success');
    expect(ctrl.coupons.state.map((c) => c.code)).toEqual(['FIRST100', 'QEL10', 'BIG500', 'MONSOON5']);
    // The one-element array checks two things at once: a single request went out, and it carried
    // city 1.
    expect(h.sandbox.recorder.requests('coupon/getForCustomer').map((r) => r.query)).toEqual([
      expect.objectContaining({ count: '0', city_id: '1' }),
    ]);
  });

  it('shows the failure message and an empty list when loading fails', async () => {
    // Set before the controller is opened, because onInit sends the request straight away.
    h.sandbox.failures.add({ path: 'coupon/getForCustomer', status: 500 });
    const ctrl = await opened();
    expect(ctrl.coupons.status.kind).toBe('error');
    expect(ctrl.coupons.status.message).toBeTruthy();
    expect(ctrl.coupons.state).toEqual([]);
  });

  // Zero and negative minimums count as no condition.
  it.each([
    [0, 'Apply coupon'],
    [-5, 'Apply coupon'],
    [500, 'Available on order value of more than 500'],
    [20000, 'Available on order value of more than 20000'],
  ])('a minimum of %s reads "%s"', (min, text) => expect(offerCondition(min)).toBe(text));
});

describe('a typed code', () => {
  // Printing with %j puts quotes round the code, so the empty and the blank case have distinct
  // titles.
  it.each(['', '   '])('sends nothing for %j and keeps the button as "Apply"', async (code) => {
    const ctrl = await opened();
    ctrl.codeController.setText(code);
    await ctrl.applyMyCoupon();
    // No request, idle status, no closing. "success" is the button's resting state here, not a
    // sign that a coupon was applied.
    expect([tests().length, ctrl.applyStatus.kind, back.mock.calls.length]).toEqual([0, 'success', 0]);
  });

  it('goes out as typed, blanks kept, and closes the page with the coupon of the reply', async () => {
    const ctrl = await opened();
    ctrl.codeController.setText(' QEL10 ');
    // Not awaited yet: the status turns to loading before the first await inside, so the next line
    // can see it.
    const testing = ctrl.applyMyCoupon();
    expect(ctrl.applyStatus.kind).toBe('loading');
    await testing;
    expect(ctrl.applyStatus.kind).toBe('success');
    h.expectRequest({
      method: 'GET',
      path: 'coupon/canApply',
      fields: [
        ['order_id', '1001'],
        ['city_id', '1'],
        ['code', ' QEL10 '],
      ],
    });
    expect(back).toHaveBeenCalledTimes(1);
    // For a typed code the page closes with the coupon from the reply, here parsed into the model
    // class.
    const result = back.mock.calls[0][0] as CouponModel;
    expect(result).toBeInstanceOf(CouponModel);
    expect([result.code, result.minAmount]).toEqual(['QEL10', 0]);
  });

  it('toasts a refusal and leaves the page open', async () => {
    const ctrl = await opened();
    ctrl.codeController.setText('DIWALI25');
    await ctrl.applyMyCoupon();
    // The status is back to "success" even after a refusal, since it is reset in a finally block.
    expect([toasts(), back.mock.calls.length, ctrl.applyStatus.kind]).toEqual([
      ['This coupon has expired'],
      0,
      'success',
    ]);
  });

  it('toasts the failure envelope of a lost connection', async () => {
    const ctrl = await opened();
    h.sandbox.failures.add({ path: 'coupon/canApply', socket: true });
    ctrl.codeController.setText('QEL10');
    await ctrl.applyMyCoupon();
    // The toast shows that a lost connection arrives as a failed reply; an exception would only
    // have been logged.
    expect(toasts()).toHaveLength(1);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('a tile', () => {
  it('closes the page with its own coupon; taps while it is tested do nothing', async () => {
    const ctrl = await opened();
    const tile = ctrl.coupons.state.find((c) => c.code === 'MONSOON5')!;
    // The three attempts start without waiting. The first marks the controller as testing before
    // its first await, so the second tap and the typed code return at once.
    const first = ctrl.onTile(tile);
    const again = ctrl.onTile(tile);
    ctrl.codeController.setText('QEL10');
    const typed = ctrl.applyMyCoupon();
    // The typed code was turned away before it could set loading.
    expect(ctrl.applyStatus.kind).toBe('success');
    await Promise.all([first, again, typed]);
    expect(tests().map((r) => r.query['code'])).toEqual(['MONSOON5']);
    expect(back.mock.calls).toEqual([[tile]]);
  });

  it.each([
    ['an applicable one', 'MONSOON5'],
    ['a refused one', 'BIG500'],
  ])('%s answered after Back closed the page: nothing closes and nothing is said', async (_case, code) => {
    // Stands for the open page. The controller is registered with it as owner, which lets the test
    // mark that page as left.
    const page = new RouteInstance('/offer-coupon', '/offer-coupon', {}, undefined);
    const ctrl = registry.withOwner(page, () => registry.put(OfferCouponCtrl, new OfferCouponCtrl()));
    await until(() => ctrl.coupons.status.kind !== 'loading', undefined, 'the coupon list');
    const close = jest.spyOn(nav, 'closeRoute');
    // Set up before the tap, so the reply is held until the page counts as removed.
    const held = await holdNextReply('coupon/canApply', () => page.removed);
    try {
      const tapped = ctrl.onTile(ctrl.coupons.state.find((c) => c.code === code)!);
      // The request has to be out before the page goes; the case under test is a reply that
      // arrives late.
      await h.waitForRequests('coupon/canApply');
      page.removed = true;
      await Promise.all([tapped, held.passed]);
    } finally {
      // Runs even when a wait above throws, so the hold is ended either way.
      held.stop();
    }
    // Both ways of closing are checked, and the refused coupon must not toast either.
    expect([back.mock.calls, close.mock.calls, toasts()]).toEqual([[], [], []]);
  });

  it('toasts the refusal of a coupon the order is too small for', async () => {
    const ctrl = await opened();
    // The controller does not compare the minimum itself: the request goes out, and the refusal
    // text comes from the reply.
    await ctrl.onTile(ctrl.coupons.state.find((c) => c.code === 'BIG500')!);
    expect(toasts()).toEqual(['Available on order value of more than 20000']);
    expect(back).not.toHaveBeenCalled();
  });
});
