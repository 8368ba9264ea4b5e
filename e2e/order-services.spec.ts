// The booking details' "Service Details" card: every line of the order once, in its place.
import { join } from 'node:path';

import { itemFrom } from '../sandbox/data/orders';
import { recompute } from '../sandbox/data/pricing';
import { expect, test } from './fixtures';
import { ARTIFACTS } from './paths';
import { openOrderByPush } from './shell-helpers';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Splitting on a word gives one piece more than the word occurs: "a-b-c" split on "-" has three
 * pieces, hence two hits.
 */
const count = (text: string, word: string) => text.split(word).length - 1;

/** The card's text, and where each of `words` first shows in it. */
async function card(page: import('@playwright/test').Page, words: string[]) {
  const box = page.getByTestId('service-details');
  await box.scrollIntoViewIfNeeded();
  // innerText below is a single reading without retries, so the card must have filled up to its
  // "Total" first.
  await expect(box).toContainText('Total');
  const text = await box.innerText();
  return { text, at: words.map((w) => text.indexOf(w)) };
}

test('a draft of Photography 3 h and Drone Coverage: the service in its rows, the add-on once beneath', async ({
  page,
  sandbox,
}) => {
  const { orders, catalogue } = sandbox.state.areas;
  const service = (id: number) => catalogue.services.find((s) => s.id === id)!;
  // A deep copy, so that replacing the items leaves order 1001 as it was for this sandbox.
  const draft = structuredClone(orders.find((o) => o.id === 1001)!);
  Object.assign(draft, {
    id: 1101,
    items: [itemFrom(service(101), 9501, 3, 1), itemFrom(service(201), 9502, 1, 1)],
  });
  // The totals copied from order 1001 do not fit the new items, so they are worked out again
  // before the order is added and the app can read it.
  recompute(draft, catalogue.coupons);
  orders.push(draft);

  await openOrderByPush(page, sandbox, 1101);
  const { text, at } = await card(page, ['Photography', 'Package Add-On’s', 'Drone Coverage', 'Total']);
  expect([count(text, 'Photography'), count(text, 'Drone Coverage')]).toEqual([1, 1]);
  // Positions equal to their sorted copy mean that the words appear in the listed order. A missing
  // word gives -1, which breaks the order anywhere but in first place; the next check covers that
  // case.
  expect(at).toEqual([...at].sort((a, b) => a - b));
  expect(at[0]).toBeGreaterThanOrEqual(0);
  expect(text).toContain('₹4500.0');
  expect(text).toContain('₹3500.0');
  await page.screenshot({ path: join(ARTIFACTS, 'order-services-draft.png') });
});

test('order 1007: Photography among the services, the highlight video once under "Post Order Add-ons"', async ({
  page,
  sandbox,
}) => {
  await openOrderByPush(page, sandbox, 1007);
  const words = ['Photography', 'Post Order Add-ons', 'Cinematic Highlight Video', 'Total'];
  const { text, at } = await card(page, words);
  expect([count(text, 'Photography'), count(text, 'Cinematic Highlight Video')]).toEqual([1, 1]);
  expect(at[0]).toBeGreaterThanOrEqual(0);
  expect(at).toEqual([...at].sort((a, b) => a - b));
  // The highlight video was bought after the order, so the heading for add-ons of the original
  // package must not appear.
  expect(text).not.toContain('Package Add-On’s');
  await page.screenshot({ path: join(ARTIFACTS, 'order-services-1007.png') });
});
