import { action, makeObservable, observable, runInAction } from 'mobx';

import { OrdersQuery } from '@/core/backend/OrdersQuery';
import type { OrderModel } from '@/core/models/OrderModel';
import type { ProviderModel } from '@/core/models/ProviderModel';
import { logger, nav, registry } from '@/core/runtime';
import type { OrderOpenType, ToBooking } from '@/user/utils/AppEnums';

import { MyBookingCtrl } from './MyBookingCtrl';

/** The booking details' controller; later work adds payment, chat and all that follows the order. */
export class BookingDetailCtrl {
  /** How many times the order was (re)loaded. */
  loads = 0;
  order: OrderModel | null = null;
  /** The message of a failed load. */
  error = '';

  constructor(
    readonly orderId: number,
    readonly toBooking: ToBooking,
    /** The chat partner to open once the order has loaded, if any. */
    readonly chatUserId: number | null = null,
    readonly openType: OrderOpenType | null = null,
  ) {
    makeObservable(this, {
      loads: observable,
      order: observable.ref,
      error: observable,
      getDetails: action,
    });
  }

  onInit(): void {
    void this.getDetails();
  }

  /** Calls the photographer of an assignment; later work asks how (in the app or by phone). */
  onCall(provider: ProviderModel): void {
    logger.info(`call photographer ${provider.userId}`);
  }

  /** Reloads the open order. */
  async getDetails(): Promise<void> {
    this.loads += 1;
    const reply = await new OrdersQuery().getDetails(this.orderId);
    runInAction(() => {
      if (reply.isSuccess && reply.r) {
        this.order = reply.r;
        this.error = '';
      } else this.error = reply.message;
    });
  }

  async initGet(): Promise<void> {
    await this.getDetails();
  }

  /** Opens the booking form on the order (to reschedule it with `reschedule`); a change reloads it. */
  async openForm({ reschedule = false }: { reschedule?: boolean } = {}): Promise<void> {
    const order = this.order;
    if (!order) return;
    const changed = await nav.toNamed<unknown>('/select-photographer', {
      arguments: order,
      params: reschedule ? { isReschedule: '1' } : undefined,
    });
    if (changed !== true) return;
    await this.initGet();
    const bookings = registry.findOrNull(MyBookingCtrl);
    if (bookings) void bookings.getData({ refresh: true });
  }
}
