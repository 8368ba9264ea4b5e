import { action, makeObservable, observable } from 'mobx';

import type { ProviderModel } from '@/core/models/ProviderModel';
import type { OrderOpenType, ToBooking } from '@/user/utils/AppEnums';

import { callPhotographer } from './booking_details/callPhotographer';

/** The booking details' controller; later work loads the order and all that follows it. */
export class BookingDetailCtrl {
  /** How many times the order was (re)loaded. */
  loads = 0;

  constructor(
    readonly orderId: number,
    readonly toBooking: ToBooking,
    /** The chat partner to open once the order has loaded, if any. */
    readonly chatUserId: number | null = null,
    readonly openType: OrderOpenType | null = null,
  ) {
    makeObservable(this, { loads: observable, getDetails: action });
  }

  onInit(): void {
    void this.getDetails();
  }

  /** Calls the photographer of an assignment, in the app or by phone. */
  onCall(provider: ProviderModel): Promise<void> {
    return callPhotographer(this.orderId, provider);
  }

  /** Reloads the open order. */
  async getDetails(): Promise<void> {
    this.loads += 1;
  }
}
