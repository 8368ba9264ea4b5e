// The booking details' ratings and extension requests in Chromium at phone size: the rating sheet of
// a completed order, the review of a delivered one, and extra time approved and rejected.
import type { Page } from '@playwright/test';

import { artifact, toast } from './auth-helpers';
import { expect, test } from './fixtures';
import { openOrderByPush } from './shell-helpers';
import { typeInto } from './typing';

type Sandbox = Parameters<Parameters<typeof test>[2]>[0]['sandbox'];

/** Completed, its one photographer (Karan) not rated yet. */
const COMPLETED = 1006;
/** Delivered, no photographers, no review and no delivery link. */
const DELIVERED = 3201;
/** Confirmed: Karan's requests (31 waiting, 32 approved, 33 rejected) and Meera's waiting 34. */
const EXTENDED = 1004;

/**
 * Returns the sandbox's own object, so a test can read what the app saved and can also change how
 * the backend treats the order. An unknown id gives undefined despite the `!` and fails at the
 * first property used.
 */
function order(sandbox: Sandbox, id: number) {
  return sandbox.state.areas.orders.find((o) => o.id === id)!;
}

/**
 * Waits for nothing specific to an order, as the orders here open differently: one with its rating
 * sheet on top, another with no sheet at all.
 */
async function openBooking(page: Page, sandbox: Sandbox, orderId: number): Promise<void> {
  await openOrderByPush(page, sandbox, orderId);
}

test.describe('the photographers’ ratings', () => {
  test('a completed order opens with the sheet; rated and submitted, the card reads "View Rating & Reviews"', async ({
    page,
    sandbox,
  }) => {
    await openBooking(page, sandbox, COMPLETED);
    const sheet = page.getByTestId('give-rating-review');
    await expect(sheet.getByText('How’s your experience with TARVEL?')).toBeVisible();
    const card = sheet.getByTestId(/^rating-card-/);
    await expect(card).toHaveCount(1);
    await expect(card.getByText('Karan Desai')).toBeVisible();
    // The test id ends in the photographer's part and then the star, so this is the fourth star
    // whatever the photographer's id is. One click sets the rating to 4.
    await card.getByTestId(/^rating-stars-\d+-4$/).click();
    // The spaces around the text are deliberate: the saved review must come out without them.
    await typeInto(card.getByPlaceholder('Type something...'), '  Lovely outdoor shots  ');
    await artifact(page, 'rating-sheet.png');

    await sheet.getByTestId('rating-submit').click();
    // The state is read just once below, so the test first waits for the sheet to close, which
    // happens after the backend has answered.
    await expect(sheet).toHaveCount(0);
    const review = order(sandbox, COMPLETED).providers[0]!.review;
    expect(review).toMatchObject({ rate: 4, review: 'Lovely outdoor shots' });
    const button = page.getByTestId('review-card-button');
    await expect(button).toHaveText('View Rating & Reviews');
    await artifact(page, 'rating-card-reviewed.png');

    // Opened again it shows the stored review, read-only, with no heading and no "Submit".
    await button.click();
    await expect(sheet.getByTestId(/^rating-card-/)).toBeVisible();
    await expect(sheet.getByText('How’s your experience with TARVEL?')).toHaveCount(0);
    await expect(sheet.getByTestId('rating-submit')).toHaveCount(0);
    // The closing `$` picks the whole row of stars: `rating-stars-7` matches, while the single
    // star `rating-stars-7-1` does not.
    await expect(sheet.getByTestId(/^rating-stars-\d+$/)).toHaveAttribute('aria-label', '4 stars');
    await expect(sheet.getByTestId(/^rating-stars-\d+-1$/)).toBeDisabled();
    await expect(sheet.getByPlaceholder('Type something...')).toHaveValue('Lovely outdoor shots');
    await artifact(page, 'rating-sheet-read-only.png');
  });

  test('a refused rating closes the sheet and the photographer still waits for one', async ({
    page,
    sandbox,
  }) => {
    // Set before the order is opened and on this order only, so the sandbox turns down the rating
    // that is about to be sent.
    order(sandbox, COMPLETED)._refuseReviews = true;
    await openBooking(page, sandbox, COMPLETED);
    const sheet = page.getByTestId('give-rating-review');
    await sheet.getByTestId(/^rating-stars-\d+-5$/).click();
    await sheet.getByTestId('rating-submit').click();
    await expect(sheet).toHaveCount(0);
    // Shows that the rating did reach the backend, so the empty review below comes from a refusal
    // and not from a tap that did nothing.
    expect(sandbox.recorder.last('orders/review')).toBeDefined();
    expect(order(sandbox, COMPLETED).providers[0]!.review).toBeNull();
    await expect(page.getByTestId('review-card-button')).toHaveText('Give Rating & Reviews');
  });
});

test.describe('the order’s own review', () => {
  test('"Give Order Review & Rating" checks the form, then saves a review shown as stars and text', async ({
    page,
    sandbox,
  }) => {
    await openBooking(page, sandbox, DELIVERED);
    // No delivery link was ever opened: nothing opens on its own.
    await expect(page.getByTestId('order-review-card')).toBeVisible();
    // Checked once the card is visible; on a page still loading, both counts would be zero anyway.
    await expect(page.getByTestId('rating-review-dialog')).toHaveCount(0);
    await expect(page.getByTestId('give-rating-review')).toHaveCount(0);

    await page.getByTestId('order-review-button').click();
    const dialog = page.getByTestId('rating-review-dialog');
    await expect(dialog.getByText('What do you feel about QEL service?')).toBeVisible();
    // The form is checked in order: stars first, with a toast, then the text, with a message
    // inside the dialog. Each fault is corrected before the next submit, and no request may go out
    // until both are right.
    await dialog.getByTestId('order-review-submit').click();
    await expect(toast(page, 'Please add at least 1 star')).toBeVisible();
    await dialog.getByTestId('order-rating-stars-3').click();
    await dialog.getByTestId('order-review-submit').click();
    await expect(dialog.getByText('Please write review')).toBeVisible();
    expect(sandbox.recorder.requests('orders/rateReview')).toHaveLength(0);

    await typeInto(dialog.getByPlaceholder('Type something...'), 'Photos came on time ');
    await artifact(page, 'order-review-dialog.png');
    await dialog.getByTestId('order-review-submit').click();
    await expect(toast(page, 'Rating & Review Added')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The trailing space typed above has been cut off, and the stars arrive as the number 3.
    expect(order(sandbox, DELIVERED).review).toMatchObject({ rate: 3, review: 'Photos came on time' });

    const card = page.getByTestId('order-review-card');
    // An order takes one review, so the button gives way to the stored stars and text, and the
    // stars no longer react.
    await expect(card.getByTestId('order-review-button')).toHaveCount(0);
    await expect(card.getByTestId('order-review-stars')).toHaveAttribute('aria-label', '3 stars');
    await expect(card.getByTestId('order-review-stars-1')).toBeDisabled();
    await expect(card.getByPlaceholder('Type something...')).toHaveValue('Photos came on time');
    await artifact(page, 'order-review-shown.png');
  });

  test('a refused review keeps the dialog open with the backend’s reason', async ({ page, sandbox }) => {
    order(sandbox, DELIVERED)._refuseReviews = true;
    await openBooking(page, sandbox, DELIVERED);
    await page.getByTestId('order-review-button').click();
    const dialog = page.getByTestId('rating-review-dialog');
    await dialog.getByTestId('order-rating-stars-5').click();
    await typeInto(dialog.getByPlaceholder('Type something...'), 'Great');
    await dialog.getByTestId('order-review-submit').click();
    await expect(toast(page, 'Review could not be saved')).toBeVisible();
    // Unlike the photographers' sheet, which closes on a refusal, this dialog stays so that the
    // text is not lost and can be sent again.
    await expect(dialog).toBeVisible();
    expect(order(sandbox, DELIVERED).review).toBeNull();
  });
});

test('extension requests: one approved becomes a row at its subtotal, another rejected fades', async ({
  page,
  sandbox,
}) => {
  await openBooking(page, sandbox, EXTENDED);
  const section = page.getByTestId('extended-time');
  await section.scrollIntoViewIfNeeded();
  // The two waiting ones are 31 and 34. The counts that follow step down from here as each is
  // answered.
  await expect(section.getByTestId(/^extend-waiting-/)).toHaveCount(2);
  await expect(section.getByTestId('extend-rejected-33')).toContainText('Rejected');
  await artifact(page, 'extensions-waiting.png');

  await section.getByTestId('extend-approve-31').click();
  await expect(toast(page, 'Request Approved')).toBeVisible();
  // An approved request leaves the waiting list and shows up as a priced row, while a rejected one
  // stays in the section marked "Rejected".
  await expect(section.getByTestId('extend-waiting-31')).toHaveCount(0);
  await expect(section.getByText('₹1770.0')).toBeVisible();

  await section.getByTestId('extend-reject-34').click();
  await expect(toast(page, 'Request rejected')).toBeVisible();
  await expect(section.getByTestId('extend-rejected-34')).toContainText('Rejected');
  // Both answers have been handled by now, so the recorded requests can be read without polling.
  await expect(section.getByTestId(/^extend-waiting-/)).toHaveCount(0);
  const answers = sandbox.recorder
    .requests('providers/approveOrRejectExtend')
    .map((r) => [r.query['orders_items_providers_extend_id'], r.query['status']]);
  // The status is 1 for an approval and -1 for a rejection, both sent as text. Comparing the full
  // list in order shows that each tap sent one request for its own id.
  expect(answers).toEqual([
    ['31', '1'],
    ['34', '-1'],
  ]);
  await section.scrollIntoViewIfNeeded();
  await artifact(page, 'extensions-answered.png');
});
