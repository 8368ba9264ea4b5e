import type { OrderModel } from '@/core/models/OrderModel';

/** What the rating sheet, the order dialog and the review cards need of the booking details' controller. */
export interface ReviewHost {
  readonly order: OrderModel;
  /** Every photographer of the order carries a review. */
  allReviewed: boolean;
  initGet(): Promise<void>;
  getDetails(opts?: { isLoad?: boolean }): Promise<void>;
}
