import { action, makeObservable, observable } from 'mobx';

import type { BaseModel } from '@/core/api/BaseModel';
import { OrdersQuery } from '@/core/backend/OrdersQuery';
import type { CouponModel } from '@/core/models/CouponModel';
import { logger, nav, registry } from '@/core/runtime';
import { Status, StateStatus } from '@/core/utils/StateStatus';
import { BookingDetailKey } from '@/user/controllerKeys';
import { UserRepo } from '@/user/repository/UserRepo';
import { showToast } from '@/user/utils/appServices';
import { TextController } from '@/user/utils/TextController';

/**
 * The coupon page: the city's coupons and a field for a known code. Every choice is tested for the
 * open order first; an applicable one closes the page with its coupon. While one test runs, further
 * taps do nothing, so the page closes at most once.
 */
export class OfferCouponCtrl {
  readonly coupons = new StateStatus<CouponModel[]>([], Status.loading());
  readonly codeController = new TextController();
  applyStatus: Status = Status.success();
  /** A code or a tile is being tested. */
  private testing = false;
  private closed = false;

  constructor() {
    makeObservable<OfferCouponCtrl, 'setApplyStatus'>(this, {
      applyStatus: observable.ref,
      setApplyStatus: action,
    });
  }

  onInit(): void {
    void this.getCoupons();
  }

  private setApplyStatus(status: Status): void {
    this.applyStatus = status;
  }

  private cityId(): number {
    return registry.find(UserRepo).cityId;
  }

  private orderId(): number {
    return registry.find(BookingDetailKey).orderId;
  }

  async getCoupons(): Promise<void> {
    this.coupons.change(Status.loading(), { state: [] });
    const reply = await new OrdersQuery().getCouponCodes(this.cityId());
    if (reply.isSuccess && reply.r) this.coupons.change(Status.success(), { state: reply.r });
    else this.coupons.change(Status.error(reply.message), { state: [] });
  }

  /** Tests the typed code as typed, blanks included; a blank field sends nothing. */
  async applyMyCoupon(): Promise<void> {
    const code = this.codeController.text;
    if (code.trim() === '' || this.testing) return;
    this.setApplyStatus(Status.loading());
    try {
      await this.test(code, (r) => r);
    } finally {
      this.setApplyStatus(Status.success());
    }
  }

  /** Tests a listed coupon; no progress sign is shown. */
  async onTile(coupon: CouponModel): Promise<void> {
    if (this.testing) return;
    await this.test(coupon.code, () => coupon);
  }

  private async test(code: string, chosen: (reply: CouponModel) => CouponModel): Promise<void> {
    this.testing = true;
    try {
      const reply: BaseModel<CouponModel> = await new OrdersQuery().canApply(
        this.cityId(),
        code,
        this.orderId(),
      );
      // Left with Back while the test ran: the coupon is no longer asked for.
      if (nav.hasLeft(this)) return;
      if (reply.isSuccess && reply.r) {
        if (this.closed) return;
        this.closed = true;
        nav.closePageOf(this, chosen(reply.r));
      } else {
        showToast(reply.message);
      }
    } catch (e) {
      logger.error('testing a coupon', e);
    } finally {
      this.testing = false;
    }
  }
}
