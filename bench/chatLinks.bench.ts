// Link detection in one chat message of 10,000, 20,000 and 40,000 characters: letters without a
// blank (the worst case for an e-mail pattern), and ordinary words with links among them. Linear
// detection takes about 4 times as long at 40k as at 10k.
// Run: npx tsx bench/chatLinks.bench.ts

import { linkParts } from '../src/core/common-screen/chatText';
import { median, rate } from './measure';

const SIZES = [10_000, 20_000, 40_000];

const kinds: [string, (n: number) => string][] = [
  ['one long word', (n) => 'a'.repeat(n)],
  [
    'words with links',
    (n) =>
      'Call 98765 43210 or mail help@qel.in, see https://qel.in/faq and www.qel.in now. '
        .repeat(Math.ceil(n / 80))
        .slice(0, n),
  ],
];

for (const [name, make] of kinds) {
  const perMs: number[] = [];
  for (const size of SIZES) {
    const text = make(size);
    rate(() => linkParts(text), 100);
    const runs = Array.from({ length: 5 }, () => rate(() => linkParts(text), 200));
    const ms = 1000 / median(runs);
    perMs.push(ms);
    console.log(`link detection, ${name}, ${size / 1000}k characters: ${ms.toFixed(3)} ms`);
  }
  console.log(
    `link detection, ${name}: 40k takes ${(perMs[2]! / perMs[0]!).toFixed(1)}x of 10k (linear is about 4)`,
  );
}
