/*
 * Passes the availability check and the review request straight to expo-store-review, keeping no
 * state.
 */
import * as ExpoStoreReview from 'expo-store-review';

import type { StoreReview } from '../storeReviewPort';

export class NativeStoreReview implements StoreReview {
  isAvailable(): Promise<boolean> {
    return ExpoStoreReview.isAvailableAsync();
  }

  requestReview(): Promise<void> {
    return ExpoStoreReview.requestReview();
  }
}
