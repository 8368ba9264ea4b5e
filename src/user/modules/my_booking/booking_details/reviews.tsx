// When the booking details offer the ratings on their own, and the openers of the sheet and dialog.
import type { OrderModel } from '@/core/models/OrderModel';
import { bottomSheet, registry, showDialog } from '@/core/runtime';

import { GiveRatingCtr } from './GiveRatingCtr';
import { GiveRatingReview } from './GiveRatingReview';
import { RatingReviewDialog } from './RatingReviewDialog';
import type { ReviewHost } from './reviewHost';

/** Every photographer carries a review; an order without photographers counts as all reviewed. */
export function allProvidersReviewed(order: OrderModel): boolean {
  return order.providers.filter((p) => p.review !== null).length === order.providers.length;
}

/** Sets the host's `allReviewed` from its order. */
export function reviewFind(host: ReviewHost): void {
  host.allReviewed = allProvidersReviewed(host.order);
}

/** The rating sheet; its controller goes from the registry however the sheet closes. */
export async function openRatingSheet(host: ReviewHost, { fullHeight = false } = {}): Promise<void> {
  try {
    await bottomSheet<void>((close) => (
      <GiveRatingReview host={host} close={() => close()} fullHeight={fullHeight} />
    ));
  } finally {
    registry.delete(GiveRatingCtr);
  }
}

export async function openOrderReviewDialog(host: ReviewHost, order: OrderModel = host.order): Promise<void> {
  await showDialog<void>((close) => <RatingReviewDialog order={order} host={host} close={() => close()} />);
}

/** The sheet while a photographer of a completed order is unrated, then the order's own review. */
export async function openReview(host: ReviewHost, { fromInit = false }: { fromInit?: boolean } = {}) {
  if (host.order.status >= 5 && !host.allReviewed) await openRatingSheet(host);
  const order = host.order;
  if (order.status < 7 || order.review !== null) return;
  if (fromInit && order.linkEdited.reduce((sum, link) => sum + link.hits, 0) <= 0) return;
  await openOrderReviewDialog(host, order);
}
