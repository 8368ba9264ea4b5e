// The readers of the table beside JSON.parse of the same text: warm (after many reads in this
// process) and cold (the first read in a fresh process, before the engine has compiled the reader).
// Run as a script with a reader's name, it prints that reader's cold ratio and ends.
import { ordersPageText } from '../src/core/models/__fixtures__/orderFixtures';
import { OrderModel } from '../src/core/models/OrderModel';
import { median, rate } from './measure';
import { kinds } from './models.bench';

export interface Reader {
  name: string;
  /** A JSON array of `count` records, starting at record `offset`. */
  text: (count: number, offset: number) => string;
  read: (json: unknown) => unknown;
}

function fromModels(name: string, label = name): Reader {
  const kind = kinds.find((k) => k.name === name);
  if (!kind) throw new Error(`no records of "${name}" in models.bench.ts`);
  return {
    name: label,
    text: (count, offset) => JSON.stringify(Array.from({ length: count }, (_, i) => kind.make(offset + i))),
    read: kind.read,
  };
}

export const READERS: Reader[] = [
  {
    name: 'orders page',
    text: ordersPageText,
    read: (json) => OrderModel.fromJson(json as Record<string, unknown>),
  },
  fromModels('coin history'),
  fromModels('tickets'),
  fromModels('coupons'),
];

/** Records in one read: the orders' are large, the others' small. */
const COUNT: Record<string, number> = { 'orders page': 100 };
const count = (reader: Reader) => COUNT[reader.name] ?? 10_000;

/** Time of parsing and reading over time of parsing alone, in rounds interleaved in this process. */
export function warmRatio(reader: Reader): number {
  const text = reader.text(count(reader), 0);
  const parseOnly = () => JSON.parse(text) as unknown[];
  const readAll = () => (JSON.parse(text) as unknown[]).map(reader.read);
  rate(parseOnly, 200);
  rate(readAll, 200);
  const parses: number[] = [];
  const reads: number[] = [];
  for (let round = 0; round < 5; round++) {
    parses.push(rate(parseOnly, 200));
    reads.push(rate(readAll, 200));
  }
  return median(parses) / median(reads);
}

/**
 * The first read in this process over the first parse of a page like it. The two pages differ, so
 * nothing of the first is reused but what the reader itself keeps.
 */
export function coldRatio(reader: Reader): number {
  const n = count(reader);
  const first = reader.text(n, 0);
  const second = reader.text(n, n);
  let start = performance.now();
  const parsed = JSON.parse(first) as unknown[];
  const parse = performance.now() - start;
  start = performance.now();
  const read = (JSON.parse(second) as unknown[]).map(reader.read);
  const total = performance.now() - start;
  if (parsed.length !== n || read.length !== n) throw new Error(`${reader.name}: not read in full`);
  return total / parse;
}

if (require.main === module) {
  const reader = READERS.find((r) => r.name === process.argv[2]);
  if (!reader) throw new Error(`name one of: ${READERS.map((r) => r.name).join(', ')}`);
  console.log(JSON.stringify({ ratio: coldRatio(reader) }));
}
