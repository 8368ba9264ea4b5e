// The store's in-app review sheet; phones use storeReview.native.ts.
import { config } from '@/core/config';

export interface StoreReview {
  /** Whether the in-app review sheet can be asked for on this device. */
  isAvailable(): Promise<boolean>;
  /** Asks the store for its review sheet; the store decides whether it shows. */
  requestReview(): Promise<void>;
}

/** Here no store exists: the answer comes from a setting, and requests are counted. */
export class LocalStoreReview implements StoreReview {
  available: boolean;
  requests = 0;

  constructor(available = config.storeReviewAvailable) {
    this.available = available;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests++;
  }
}
