// Reading a page of 100 full orders (lines, photographers, charges, invoices, payments), against
// JSON.parse of the same text measured in the same run. Run: npx tsx bench/orders.bench.ts

import { ordersPageText } from '../src/core/models/__fixtures__/orderFixtures';
import { OrderModel } from '../src/core/models/OrderModel';
import { coldReadRatio, coldRuns, median, rate } from './measure';

const PAGE = 100;
const text = ordersPageText(PAGE);

// The first page in a fresh process: what the first booking list pays.
const coldAt = process.argv.indexOf('--cold');
if (coldAt > 0) {
  coldReadRatio(text, ordersPageText(PAGE, PAGE), (list) =>
    list.map((json) => OrderModel.fromJson(json as Record<string, unknown>)),
  );
  process.exit(0);
}

function parseOnly(): unknown {
  return JSON.parse(text);
}

function readPage(): OrderModel[] {
  const list = JSON.parse(text) as Record<string, unknown>[];
  return list.map((json) => OrderModel.fromJson(json));
}

if (readPage().length !== PAGE) throw new Error('page not read in full');

// Warm both paths before measuring, then interleave rounds so machine noise hits both alike.
rate(parseOnly, 300);
rate(readPage, 300);
const pages: number[] = [];
const parses: number[] = [];
for (let round = 0; round < 5; round++) {
  parses.push(rate(parseOnly, 300));
  pages.push(rate(readPage, 300));
}

const pagesPerSecond = median(pages);
const parsesPerSecond = median(parses);
const ratio = parsesPerSecond / pagesPerSecond;
console.log(
  `orders page of ${PAGE}: ${pagesPerSecond.toFixed(1)} pages/s ` +
    `(${ratio.toFixed(2)}x of JSON.parse; ${(text.length / 1024).toFixed(0)} KiB of JSON; ` +
    `the first page cold ${coldRuns(__filename, ['--cold'], 5).toFixed(2)}x)`,
);
