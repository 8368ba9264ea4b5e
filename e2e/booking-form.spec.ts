// The booking form end to end, entered through the test build's entry page: a new booking ending on
// the draft's booking details, and the changes of seeded orders from their booking details.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ARTIFACTS } from './paths';
import { openBookingEntry, pickDate, pickTime } from './draft-helpers';
import { typeInto } from './typing';

// Set at the top level, so each test in this spec runs at this phone size, and the screenshots
// come out at it too.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * One entry of the sandbox's request log. The fields are pairs rather than a map, so their order
 * and any repeated name survive; the tests turn them into an object where order does not matter,
 * and there the last of two equal names wins.
 */
interface Recorded {
  method: string;
  path: string;
  fields: [string, string][];
  query: Record<string, string>;
  files: { field: string }[];
}

/**
 * Fetches the whole log afresh on each call, so a result is a snapshot: call it after the page has
 * shown the outcome, or poll it. The cast checks nothing, so a changed log shape shows up as
 * undefined values in the expectations.
 */
async function recorded(base: string): Promise<Recorded[]> {
  return (await (await fetch(`${base}/__sandbox/requests`)).json()) as Recorded[];
}

/**
 * The folder is made on demand, and `recursive` makes an existing one no error, so tests can call
 * this in any order.
 */
function shot(name: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  return join(ARTIFACTS, `booking-${name}.png`);
}

/**
 * Hours 0 and 12 both leave a remainder of 0 and must read as 12: 00:05 gives "12:05 AM", 12:05
 * gives "12:05 PM" and 13:07 gives "1:07 PM". The hour has no leading zero and the minutes have
 * two digits, the form `pickTime` is also given below.
 */
function twelveHour(at: Date): string {
  const h = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  return `${h}:${String(at.getMinutes()).padStart(2, '0')} ${at.getHours() < 12 ? 'AM' : 'PM'}`;
}

/**
 * The calls that write an order's draft and lines. The tests filter the log by these before
 * comparing exact sequences, so reads such as `orders/getDetails` in between do not disturb the
 * comparison.
 */
const BOOKING_PATHS = [
  'orders/draft',
  'orders/addService',
  'orders/updateDraft',
  'orders/updateService',
  'orders/deleteService',
];

test('a new booking from sub-category to booking details sends the draft and each line in order', async ({
  page,
  sandbox,
}) => {
  // The flow is far longer than Playwright's usual 30 seconds allow for.
  test.setTimeout(120_000);
  await openBookingEntry(page, sandbox.url);
  await page.getByText('Book Corporate Event in Vadodara').click();
  await expect(page.getByPlaceholder('Select sub category')).toBeVisible();

  // The sub-category by search.
  await page.getByTestId('subcategory-field').click({ force: true });
  await expect(page.getByTestId('search-subcategory')).toBeVisible();
  // "ph" is a filter with two matches, 33 and 34.
  await typeInto(page.getByPlaceholder('Search sub category here'), 'ph');
  await expect(page.getByTestId('subcategory-33')).toBeVisible();
  await expect(page.getByTestId('subcategory-34')).toBeVisible();
  // Checked after the two matches are visible: a count of 0 would also pass on a list that has not
  // been drawn yet.
  await expect(page.getByTestId('subcategory-31')).toHaveCount(0);
  await page.screenshot({ path: shot('subcategory-list') });
  // A search without a match brings up the question with the typed words in it. Typing "ph" again
  // afterwards replaces them and brings back the list to choose from.
  await typeInto(page.getByPlaceholder('Search sub category here'), 'office party');
  await expect(page.getByTestId('subcategory-question')).toHaveText(
    "Would you like to book an order for 'office party' subcategory?",
  );
  await page.screenshot({ path: shot('subcategory-question') });
  await typeInto(page.getByPlaceholder('Search sub category here'), 'ph');
  await page.getByTestId('subcategory-33').click();
  await expect(page.getByTestId('chosen-subcategory')).toContainText('Photo Booth');

  // A service with 2 photographers and 3 hours.
  const service = page.getByTestId('service-101');
  await service.getByTestId('service-add').click();
  // Adding the service starts it at one hour, so two taps on plus make 3. The `addService` request
  // checked at the end confirms both numbers, with `qty` 2 and `hours` 3.
  await service.getByTestId('hours-plus').click();
  await service.getByTestId('hours-plus').click();
  await service.getByTestId('service-providers').click();
  // Looked up on the whole page, since the quantity choices are not expected inside the service's
  // own card.
  await page.getByText('2 QTY').click();
  await expect(service.getByTestId('service-total')).toContainText('9000.0');

  await page.getByTestId('shoot-area-indoor').getByText('Indoor').click();
  await expect(page.getByTestId('shoot-area-indoor')).toBeChecked();

  // An add-on with typed instructions stays as the sheet leaves it; one more through "View All".
  await page.getByTestId('extra-tile-202').getByText('ADD').click();
  await page.getByTestId('view-all').click();
  await expect(page.getByTestId('extra-services')).toBeVisible();
  await expect(page.getByTestId('extra-services').getByText('Package Add-On’s')).toBeVisible();
  await expect(page.getByTestId('post-order-heading')).toBeVisible();
  await page.screenshot({ path: shot('add-on-screen') });
  // Scoped to the add-on screen, because the form has tiles with the same kind of id; the checks
  // after "Continue" are scoped to the package section for the same reason.
  await page.getByTestId('extra-services').getByTestId('extra-tile-201').getByText('ADD').click();
  await page.getByTestId('extra-continue').click();
  await expect(page.getByTestId('package-section').getByTestId('extra-tile-201')).toBeVisible();
  await expect(page.getByTestId('package-section').getByTestId('extra-tile-202')).toBeVisible();

  await expect(page.getByTestId('extra-services')).toHaveCount(0);

  // A date and a time: one inside the lead time of 30 minutes is refused.
  const soon = new Date(Date.now() + 5 * 60_000);
  // In the last five minutes of a day `soon` falls on the next date, for example 23:57 gives
  // 00:02, and this step is skipped.
  if (soon.getDate() === new Date().getDate()) {
    await pickDate(page, soon);
    await pickTime(page, twelveHour(soon));
    await expect(page.getByText('Time must be 30 minutes in future')).toBeVisible();
    // The refused time must not stay in the field, which is back to its prompt.
    await expect(page.getByTestId('time-field')).toHaveValue('Select Time');
  }
  const tomorrow = new Date();
  // `setDate` rolls over at a month's end, so the 31st plus one becomes the 1st. Tomorrow at 10:31
  // AM is hours away at whatever time the test runs, well past the 30 minutes.
  tomorrow.setDate(tomorrow.getDate() + 1);
  await pickDate(page, tomorrow);
  await pickTime(page, '10:31 AM');
  await expect(page.getByTestId('time-field')).toHaveValue('10:31 AM');
  await typeInto(page.getByTestId('address1-field'), 'Hall 2');
  await typeInto(page.getByTestId('nearby-field'), 'Near the fountain');
  await page.screenshot({ path: shot('full-form'), fullPage: true });

  await page.getByTestId('booking-submit').click();
  // Submitting sends the draft and three lines before the details appear, hence the longer wait.
  await expect(page.getByTestId('booking-details-content')).toBeVisible({ timeout: 20_000 });
  // The draft is the newest order, so it is the last one. Read it only after the details are
  // visible; before the submit, the last entry is some other order.
  const id = sandbox.state.areas.orders.at(-1)!.id;
  await expect(page).toHaveURL(/\/booking-details$/);
  const sent = (await recorded(sandbox.url)).filter((r) => BOOKING_PATHS.includes(r.path));
  // Pairs each path with its `service_id`, so one comparison covers the order, the number of calls
  // and the service of each line. The draft has no such field and gives undefined. Add-on 202 was
  // tapped before 201, yet 201 is sent first.
  expect(sent.map((r) => [r.path, r.fields.find(([k]) => k === 'service_id')?.[1]])).toEqual([
    ['orders/draft', undefined],
    ['orders/addService', '101'],
    // The add-on screen's choice, in its own order.
    ['orders/addService', '201'],
    ['orders/addService', '202'],
  ]);
  // Checks just the listed fields and lets others pass. Values are strings, as form fields are;
  // Indoor, chosen above, goes out as "0".
  expect(Object.fromEntries(sent[0]!.fields)).toMatchObject({
    city_id: '3',
    shoot_area: '0',
    sub_category_id: '33',
    sub_category_name: 'Photo Booth',
    near_by_address: 'Near the fountain',
    address1: 'Hall 2',
  });
  // Ties the first line to the draft created a moment before, by its id.
  expect(Object.fromEntries(sent[1]!.fields)).toMatchObject({ qty: '2', hours: '3', orders_id: String(id) });
});

/** From the booking details: "Edit Order", then "Yes" to its question, onto the booking form. */
async function editOrder(page: Page): Promise<void> {
  await page.getByTestId('edit-order').click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Yes', exact: true }).click();
  // Waiting for the form here lets callers act on its fields straight away.
  await expect(page.getByTestId('booking-form')).toBeVisible();
}

test('Edit Order on an unpaid order deletes a deselected line and reloads the booking details', async ({
  page,
  sandbox,
}) => {
  await openBookingEntry(page, sandbox.url);
  await page.getByText('Order 1002').click();
  await expect(page.getByTestId('edit-order')).toHaveText('Edit Order');
  await editOrder(page);
  await expect(page.getByTestId('chosen-subcategory')).toContainText('Kids Birthday');
  await expect(page.getByTestId('shoot-area-outdoor')).toBeVisible();
  // An absence check proves something only on a loaded form, so it follows the checks for visible
  // content.
  await expect(page.getByText('Provider Preference')).toHaveCount(0);
  const line = page.getByTestId('service-101');
  await line.getByTestId('hours-minus').click();
  await line.getByTestId('hours-minus').click();
  // A service counts as deselected when its add button is back, here after the second minus.
  await expect(line.getByTestId('service-add')).toBeVisible();
  // Adding another service before the submit makes one submit cover an added, a changed and a
  // deleted line.
  await page.getByTestId('service-102').getByTestId('service-add').click();
  await page.getByTestId('booking-submit').click();
  await expect(page.getByText('Order Updated')).toBeVisible();
  // This comparison does not retry, so the log is read after the message that ends the update.
  const sent = (await recorded(sandbox.url)).filter((r) => BOOKING_PATHS.includes(r.path)).map((r) => r.path);
  expect(sent).toEqual([
    'orders/updateDraft',
    'orders/addService',
    'orders/updateService',
    'orders/deleteService',
  ]);
  // The booking details read the changed order again.
  await expect
    .poll(async () => (await recorded(sandbox.url)).map((r) => r.path).lastIndexOf('orders/getDetails'))
    .toBeGreaterThan((await recorded(sandbox.url)).map((r) => r.path).lastIndexOf('orders/deleteService'));
});

test('Edit Order left with Back changes nothing: the next edit starts from the order as stored', async ({
  page,
  sandbox,
}) => {
  await openBookingEntry(page, sandbox.url);
  await page.getByText('Order 1002').click();
  await editOrder(page);
  // A locator is looked up anew on each use, so this one also finds the hours on the form opened
  // the second time.
  const hours = page.getByTestId('service-101').getByTestId('service-hours');
  const stored = await hours.textContent();
  await page.getByTestId('service-101').getByTestId('hours-plus').click();
  // Without this, the last check would also pass if the plus had done nothing.
  await expect(hours).not.toHaveText(stored!);
  await page.getByTestId('custom-appbar2').getByTestId('appbar-back').click();
  await expect(page.getByTestId('edit-order')).toBeVisible();
  await editOrder(page);
  await expect(hours).toHaveText(stored!);
});

test('Reschedule shows "Reschedule Order" and ends with "Order Rescheduled"', async ({ page, sandbox }) => {
  await openBookingEntry(page, sandbox.url);
  await page.getByText('Order 1002').click();
  await page.getByTestId('reschedule').click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('Reschedule Order')).toBeVisible();
  // Rescheduling offers the date and time without the address.
  await expect(page.getByTestId('address1-field')).toHaveCount(0);
  await page.screenshot({ path: shot('reschedule') });
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  await pickDate(page, tomorrow);
  await pickTime(page, '11:30 AM');
  await page.getByRole('button', { name: 'Reschedule' }).click();
  await expect(page.getByText('Order Rescheduled')).toBeVisible();
  // Looks for the call anywhere in the log, since its place among the others does not matter here.
  expect((await recorded(sandbox.url)).some((r) => r.path === 'orders/updateDraft')).toBe(true);
});

test('Edit Address on a paid order ends with "Address updated"', async ({ page, sandbox }) => {
  await openBookingEntry(page, sandbox.url);
  await page.getByText('Order 1003').click();
  await expect(page.getByTestId('edit-order')).toHaveText('Edit Address');
  // Clicked directly instead of through `editOrder`: on a paid order the form opens without the
  // "Yes" question.
  await page.getByTestId('edit-order').click();
  await expect(page).toHaveURL(/\/select-photographer$/);
  // The text can occur more than once, and an expectation on several matches fails, so the last
  // one is taken.
  await expect(page.getByText('Shoot Details').last()).toBeVisible();
  await expect(page.getByTestId('date-field')).toHaveCount(0);
  await page.screenshot({ path: shot('paid-order') });
  await typeInto(page.getByTestId('nearby-field'), 'Opposite the lake');
  await page.getByTestId('booking-submit').click();
  await expect(page.getByText('Address updated')).toBeVisible();
  // If the call was not made, this is undefined and the next line throws, which fails the test as
  // well.
  const change = (await recorded(sandbox.url)).find((r) => r.path === 'orders/changeAddress')!;
  expect(Object.fromEntries(change.fields)).toMatchObject({
    orders_id: '1003',
    near_by_address: 'Opposite the lake',
  });
});
