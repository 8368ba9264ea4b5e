import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { dayAt, parseLocal, serverTime } from './clock';

const root = join(__dirname, '..', '..');
/** The moment of a local time text of the service, which is 5 h 30 min ahead of UTC. */
const moment = (text: string) => Date.parse(`${text.replace(' ', 'T')}+05:30`);

describe('local time texts are the service zone’s', () => {
  it.each([
    { what: 'a time', got: () => serverTime(new Date('2026-12-27T01:30:00Z')), want: '2026-12-27 07:00:00' },
    {
      what: 'past midnight there',
      got: () => serverTime(new Date('2026-12-31T20:00:05Z')),
      want: '2027-01-01 01:30:05',
    },
    {
      what: 'a day ahead at 10:30, across a month end',
      got: () => serverTime(dayAt(new Date('2026-12-31T01:30:00Z'), 1, 10, 30)),
      want: '2027-01-01 10:30:00',
    },
    {
      what: 'read back',
      got: () => parseLocal('2026-12-27 07:00:00.000')?.toISOString(),
      want: '2026-12-27T01:30:00.000Z',
    },
  ])('$what', ({ got, want }) => {
    expect(got()).toBe(want);
  });
});

describe('on a machine in another zone', () => {
  // The process zone is read once at start, so the sandbox runs in a child whose zone is UTC.
  let at = 0;
  let texts: Record<string, string> = {};
  beforeAll(() => {
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', join(root, 'test-support', 'sandboxTimes.ts')],
      {
        cwd: root,
        env: { ...process.env, TZ: 'UTC' },
        encoding: 'utf8',
      },
    );
    if (run.status !== 0) throw new Error(run.stderr);
    ({ at, texts } = JSON.parse(run.stdout.trim().split('\n').at(-1)!) as {
      at: number;
      texts: typeof texts;
    });
  });

  const HOUR = 3_600_000;
  it.each([
    { field: 'ticket created_at', step: 0 },
    { field: 'ticket date_time', step: 0 },
    { field: 'status track date_time', step: 0 },
    { field: 'call back date_time', step: 0 },
    { field: 'reply date_time', step: 0 },
    // Seeded a whole number of days or hours before the start.
    { field: 'newest coin created_at', step: 24 * HOUR },
    { field: 'newest notification created_at', step: HOUR },
  ])('the sandbox sends $field in the service zone', ({ field, step }) => {
    const text = texts[field]!;
    expect(text).toMatch(/^\d{4}-\d\d-\d\d[ T]\d\d:\d\d:\d\d$/);
    const behind = at - moment(text);
    const off = step === 0 ? behind : ((behind % step) + step) % step;
    // Within a minute of the start (or of a whole step before it).
    expect(Math.min(Math.abs(off), Math.abs(step - off))).toBeLessThan(60_000);
  });
});
