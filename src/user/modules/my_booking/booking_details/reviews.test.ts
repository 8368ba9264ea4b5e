/*
 * Exercises the review flow of the booking details against the sandbox: the all-reviewed flag, the
 * rating sheet for photographers, and the order's own review dialog. Nothing is rendered; a host
 * loads real sandbox orders, and the tests create the sheet's controller or the dialog's form by
 * hand, as the drawn views would. Changes to a sandbox row must come before the load that should
 * show them. Openers resolve only when their overlay closes, so tests hold the promise, act, and
 * await it afterwards.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { sandboxHarness } from '@test-support/sandboxHarness';
import { until } from '@test-support/until';
import { OrdersQuery } from '@/core/backend/OrdersQuery';
import { OrderModel } from '@/core/models/OrderModel';
import { FakeClock, overlays, progress, registry, setClock } from '@/core/runtime';

import type { ProviderRow } from '../../../../../sandbox/data/orders';
import { GiveRatingCtr } from './GiveRatingCtr';
import { RatingReviewForm } from './RatingReviewDialog';
import type { ReviewHost } from './reviewHost';
import { openRatingSheet, openReview, reviewFind } from './reviews';

const h = sandboxHarness();

/** The part of the booking details the review views use, loading the order from the sandbox. */
class Host implements ReviewHost {
  /**
   * The fields start from an empty order; `loads` records the isLoad flag of each reload, which
   * tells a quiet one (false) from one with the loading state (true).
   */
  order = new OrderModel();
  allReviewed = false;
  loads: boolean[] = [];
  /** Loads whose reply is in: the sheet reloads without waiting. */
  ended = 0;
  constructor(readonly orderId: number) {
    // `observable.ref` tracks the replacement of the order as a whole and does not convert what is
    // inside it.
    makeObservable(this, { order: observable.ref, allReviewed: observable });
  }
  async getDetails({ isLoad = true }: { isLoad?: boolean } = {}): Promise<void> {
    this.loads.push(isLoad);
    const reply = await new OrdersQuery().getDetails(this.orderId);
    // One action for both writes, so no observer sees the new order beside the flag of the old
    // one. A reply without an order keeps the previous one, and the flag is then computed from
    // that.
    runInAction(() => {
      if (reply.r) this.order = reply.r;
      reviewFind(this);
    });
    // Counted last, so a test that waits for `ended` finds the order and the flag already updated.
    this.ended++;
  }
  initGet(): Promise<void> {
    return this.getDetails();
  }
}

async function loaded(orderId: number): Promise<Host> {
  const host = new Host(orderId);
  await host.getDetails();
  // The first load is wiped from both records, so later expectations count just the reloads the
  // test itself causes.
  host.loads = [];
  host.ended = 0;
  return host;
}

/**
 * Returns the sandbox's own row rather than a copy: a change to it alters what the backend replies
 * from then on.
 */
const orderRow = (id: number) => h.sandbox.state.areas.orders.find((o) => o.id === id)!;

/** Order 1006 (status 5) gains a second photographer who reviewed already. */
function secondReviewed(reviewText = ''): void {
  const order = orderRow(1006);
  const second: ProviderRow = {
    ...order.providers[0]!,
    id: 799,
    name: 'Asha',
    review: {
      id: 9,
      user_id: 1,
      service_id: 101,
      rate: 3,
      review: reviewText,
      created_at: '2024-01-10 10:00:00',
      updated_at: '2024-01-10T10:00:00',
      user_name: 'Riya Shah',
      photo: '',
      photo_thumb: '',
    },
  };
  // This extends the sandbox row, not an order already loaded, so it has to be called before
  // `loaded`.
  order.providers.push(second);
}

/** The sheet as drawn: it registers its controller with its own closer. */
function drawSheet(host: ReviewHost): GiveRatingCtr {
  // A sheet must be open already. Its closer is what ends the promise of openRatingSheet once the
  // controller closes the sheet.
  const sheet = overlays.sheet!;
  const ctrl = registry.put(GiveRatingCtr, new GiveRatingCtr(host));
  ctrl.closeSheet = () => sheet.close();
  return ctrl;
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives an opener time to
 * show its dialog or to return.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Months count from zero, so this is 15 January 2024, 10:00 local time.
  setClock(new FakeClock(new Date(2024, 0, 15, 10, 0, 0)));
  overlays.reset();
});
afterEach(() => {
  // Deletes until nothing is registered any more, because a test may leave a sheet open or
  // register more than one controller.
  while (registry.delete(GiveRatingCtr));
  overlays.reset();
  setClock(null);
});

describe('reviewFind', () => {
  it.each([
    [1006, false],
    [1007, true],
    // No photographers at all counts as all reviewed.
    [1003, true],
  ])('order %i: all reviewed %s', async (id, all) => {
    // reviewFind compares two counts: an order without photographers gives 0 === 0 and so true,
    // while 1006 has one without a review and gives false.
    expect((await loaded(id)).allReviewed).toBe(all);
  });
});

describe('the rating sheet', () => {
  it('is offered at the first load with one photographer unrated, and sends one rating', async () => {
    secondReviewed();
    const host = await loaded(1006);
    // Held, not awaited: the promise settles when the sheet closes, so awaiting it here would
    // never return.
    const done = openReview(host, { fromInit: true });
    expect(overlays.sheet).toBeDefined();
    const ctrl = drawSheet(host);
    expect(ctrl.allReviewed).toBe(false);
    const [karan, asha] = host.order.providers;
    expect(asha!.rating).toBe(3);

    // Not a star yet: nothing is sent, the sheet closes and the page reloads.
    await ctrl.submitRating();
    expect(h.sandbox.recorder.requests('orders/review')).toHaveLength(0);
    await done;
    expect(registry.isRegistered(GiveRatingCtr)).toBe(false);

    const again = openReview(host);
    const ctrl2 = drawSheet(host);
    karan!.rating = 4;
    karan!.reviewText = '  Lovely shots ';
    // Started without waiting, so the next call arrives while this one is still running.
    const first = ctrl2.submitRating();
    // A second tap while it runs is ignored.
    await ctrl2.submitRating();
    await first;
    await again;
    h.expectRequest({
      method: 'POST',
      path: 'orders/review',
      fields: [
        ['orders_items_providers_id', String(karan!.id)],
        ['rate', '4'],
        ['review', 'Lovely shots'],
      ],
    });
    // A single request proves two rules: the second tap sends nothing, and Asha's stored rating of
    // 3 is not sent again.
    expect(h.sandbox.recorder.requests('orders/review')).toHaveLength(1);
    // Two sheets were closed and each close reloads once, hence 2.
    await until(() => host.ended === 2, undefined, 'the reloads after both closes');
    expect(host.allReviewed).toBe(true);
  });

  it('all reviewed: not offered on its own', async () => {
    const host = await loaded(1007);
    // This can be awaited directly, since neither the sheet nor the dialog opens for this order
    // and the opener returns at once.
    await openReview(host, { fromInit: true });
    expect(overlays.layers).toHaveLength(0);
  });

  it('closing by a swipe removes its controller; opening again starts from the stored reviews', async () => {
    const host = await loaded(1006);
    const closed = openRatingSheet(host, { fullHeight: true });
    const ctrl = drawSheet(host);
    host.order.providers[0]!.rating = 2;
    // Closes the sheet from outside, without the controller taking part; the `finally` of
    // openRatingSheet still removes it from the registry.
    expect(overlays.dismissTop()).toBe(true);
    await closed;
    expect(registry.isRegistered(GiveRatingCtr)).toBe(false);
    expect(ctrl.status).toEqual({ kind: 'success' });

    // The review is stored directly and the order reloaded, so the reopened sheet must show 5 and
    // not the 2 that was given earlier and never sent.
    await new OrdersQuery().addReview(host.order.providers[0]!.id, 5, 'Great');
    await host.getDetails();
    void openRatingSheet(host);
    const reopened = drawSheet(host);
    expect(reopened.allReviewed).toBe(true);
    expect(host.order.providers[0]!.rating).toBe(5);
    expect(host.order.providers[0]!.reviewText).toBe('Great');
  });

  it('a reload of the page while it is open keeps the stars and text given, and sends them', async () => {
    const host = await loaded(1006);
    const done = openReview(host, { fromInit: true });
    const ctrl = drawSheet(host);
    const karan = host.order.providers[0]!;
    karan.rating = 4;
    karan.reviewText = 'Lovely shoot';
    // The reload puts a new order on the host, while `karan` still belongs to the earlier one.
    // What was entered there must survive the exchange and reach the request. This reload counts
    // as well, so `ended` is 2 after the close adds its own.
    await host.getDetails();
    await ctrl.submitRating();
    await done;
    h.expectRequest({
      method: 'POST',
      path: 'orders/review',
      fields: [
        ['orders_items_providers_id', String(karan.id)],
        ['rate', '4'],
        ['review', 'Lovely shoot'],
      ],
    });
    await until(() => host.ended === 2, undefined, 'the reload after the close');
  });

  it('a refused rating is skipped silently, files no report unless caught on the client, and the sheet closes', async () => {
    const host = await loaded(1006);
    const done = openReview(host);
    const ctrl = drawSheet(host);
    host.order.providers[0]!.rating = 5;
    // Set after the load, so the order arrives normally and only the saving of the review is
    // refused.
    orderRow(1006)._refuseReviews = true;
    await ctrl.submitRating();
    await done;
    expect(overlays.layers).toHaveLength(0);
    expect(overlays.toasts).toEqual([]);
    // The sheet closes and reloads as after a success, but the flag stays false because the
    // backend stored no review.
    await until(() => host.ended === 1, undefined, 'the reload after the close');
    expect(host.allReviewed).toBe(false);
  });
});

describe('the order review', () => {
  function delivered(hits: number): void {
    // Removes the stored review, which would otherwise rule the dialog out, and gives every link
    // the same hit count. At the first load the sum of the hits decides: 0 keeps the dialog back,
    // 1 or more lets it open. Later openings ignore the sum.
    const order = orderRow(1007);
    order.review = null;
    order.linkEdited.forEach((l) => (l.hits = hits));
  }

  it.each([
    ['never opened, at the first load', 0, true, false],
    ['opened once, at the first load', 1, true, true],
    ['never opened, after a link was opened', 0, false, true],
  ])('a delivered order whose links were %s', async (_name, hits, fromInit, offered) => {
    delivered(hits);
    const host = await loaded(1007);
    // Not awaited, because in the offered cases the promise lasts until the dialog closes.
    void openReview(host, { fromInit });
    await settle();
    expect(overlays.dialog !== undefined).toBe(offered);
  });

  it('not before delivery, nor with a review already', async () => {
    const host = await loaded(1007);
    await openReview(host);
    expect(overlays.layers).toHaveLength(0);
    const placed = await loaded(1008);
    // Set by hand to skip the rating sheet, so that just the conditions of the order review are
    // tested.
    placed.allReviewed = true;
    await openReview(placed);
    expect(overlays.layers).toHaveLength(0);
  });

  it('checks the stars, then the text, then saves under the overlay and reloads quietly', async () => {
    delivered(0);
    const host = await loaded(1007);
    const close = jest.fn();
    const form = new RatingReviewForm(host.order, host, close);
    const validate = jest.spyOn(form.formKey, 'validate');

    await form.addReview();
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Please add at least 1 star']);
    expect(validate).not.toHaveBeenCalled();

    form.setRating(4);
    // Refuses once; the spy then falls through to the real validate for the next attempt.
    validate.mockReturnValueOnce(false);
    await form.addReview();
    expect(h.sandbox.recorder.requests('orders/rateReview')).toHaveLength(0);

    form.reviewController.setText(' Smooth day ');
    const saving = form.addReview();
    expect(progress.visible).toBe(true);
    await saving;
    expect(progress.visible).toBe(false);
    h.expectRequest({
      method: 'POST',
      path: 'orders/rateReview',
      fields: [
        ['orders_id', '1007'],
        ['rate', '4'],
        ['review', 'Smooth day'],
      ],
    });
    expect(overlays.toasts.map((t) => t.message)).toContain('Rating & Review Added');
    expect(close).toHaveBeenCalled();
    // One reload with isLoad false; going through initGet would have recorded true.
    expect(host.loads).toEqual([false]);
    expect(host.order.review?.review).toBe('Smooth day');
  });

  it('a refused review shows the message and the dialog stays', async () => {
    delivered(0);
    const host = await loaded(1007);
    const close = jest.fn();
    const form = new RatingReviewForm(host.order, host, close);
    form.setRating(2);
    form.reviewController.setText('ok');
    orderRow(1007)._refuseReviews = true;
    await form.addReview();
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Review could not be saved']);
    // The dialog stays open with its stars and text, and the page is not reloaded, so the customer
    // can try again.
    expect(close).not.toHaveBeenCalled();
    expect(host.loads).toEqual([]);
  });
});
