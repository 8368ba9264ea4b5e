import { action, makeObservable, observable, runInAction } from 'mobx';

import { ErrorRepo } from '@/core/api/ErrorRepo';
import { OrdersQuery } from '@/core/backend/OrdersQuery';
import type { ProviderModel } from '@/core/models/ProviderModel';
import { nav } from '@/core/runtime';
import { LOADING, SUCCESS, type LoadStatus } from '@/user/utils/loadStatus';

import type { ReviewHost } from './reviewHost';

/** The rating sheet's state: the photographers' stars and texts and the one submit at a time. */
export class GiveRatingCtr {
  status: LoadStatus = SUCCESS;
  allReviewed = false;
  /** Closes the sheet; the sheet hands in its own closer, so only it goes. */
  closeSheet: () => void = () => nav.back();
  /**
   * The photographers as loaded when the sheet opened: the stars and texts live on these, and a
   * reload of the page while the sheet is open would otherwise swap in fresh, unrated ones.
   */
  readonly providers: ProviderModel[];
  private readonly api = new OrdersQuery();

  constructor(readonly bookingCtrl: ReviewHost) {
    this.providers = bookingCtrl.order.providers;
    makeObservable(this, { status: observable.ref, allReviewed: observable, initWork: action });
  }

  onInit(): void {
    this.initWork();
  }

  /** Starts every reviewed photographer's stars and text from the stored review. */
  initWork(): void {
    for (const provider of this.providers) {
      if (!provider.review) continue;
      provider.rating = provider.review.rate;
      provider.reviewText = provider.review.review;
    }
    this.allReviewed = this.providers.every((p) => p.review !== null);
  }

  /** Sends each new rating, one after the other; a refused one is skipped and shows as not given. */
  async submitRating(): Promise<void> {
    if (this.status.kind === 'loading') return;
    runInAction(() => (this.status = LOADING));
    for (const provider of this.providers) {
      const rating = provider.rating;
      if (rating === null || rating <= 0 || provider.review) continue;
      const reply = await this.api.addReview(provider.id, Math.trunc(rating), provider.reviewText.trim());
      if (reply.status === -1) await ErrorRepo.instance.callError(reply);
    }
    runInAction(() => (this.status = SUCCESS));
    this.closeSheet();
    void this.bookingCtrl.initGet();
  }
}
