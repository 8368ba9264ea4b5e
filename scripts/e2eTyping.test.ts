// The end-to-end tests type as a person does: a tap on the field, then key by key. Playwright's
// `fill()` sets a field's value without a tap or a key, which hid a field that lost its focus on
// every tap from every test.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const E2E = join(__dirname, '..', 'e2e');

/** The 1-based lines of `source` that call `fill(`. */
function fillCalls(source: string): number[] {
  const lines: number[] = [];
  for (const m of source.matchAll(/\bfill\s*\(/g)) lines.push(source.slice(0, m.index).split('\n').length);
  return lines;
}

it.each([
  { name: 'a call', source: "await page.getByTestId('chat-input').fill('Hi');", lines: [1] },
  { name: 'a chained call', source: "await page\n  .getByLabel('Date')\n  .fill('1994-07-09');", lines: [3] },
  { name: 'a spaced call', source: 'await field.fill ("");', lines: [1] },
  { name: 'a route answer', source: "route.fulfill({ body: 'offers' });", lines: [] },
  { name: 'the word in a text', source: "await typeInto(field, 'fill the form');", lines: [] },
])('finds the fill calls in $name', ({ source, lines }) => {
  expect(fillCalls(source)).toEqual(lines);
});

it('no end-to-end test fills a field', () => {
  const found = (readdirSync(E2E, { recursive: true }) as string[])
    .filter((name) => name.endsWith('.ts'))
    .flatMap((name) => fillCalls(readFileSync(join(E2E, name), 'utf8')).map((line) => `e2e/${name}:${line}`));
  expect(found).toEqual([]);
});
