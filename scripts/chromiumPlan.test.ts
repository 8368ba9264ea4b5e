/*
 * Checks chromiumPlan's choice on made-up hosts, so nothing is looked up or installed. Each row
 * lays a few fields over a host that has nothing, which leaves the row showing just what the
 * choice depends on.
 */
import { chromiumPlan, INSTALL_CHROMIUM, type ChromiumHost } from './chromiumPlan';

const bare: ChromiumHost = { exists: () => false, root: false, aptGet: false };
const exists = (p: string) => p === '/opt/chrome/chrome';
/**
 * Without the m flag, ^ and $ hold the whole string, so a second line fails the match.
 * CHROMIUM_PATH must also come after the install command; the one opening the "is no file" message
 * does not count.
 */
const namesTheFix = /^[^\n]*apt-get install chromium[^\n]*CHROMIUM_PATH[^\n]*$/;

describe('the browser npm test drives', () => {
  it.each<[string, Partial<ChromiumHost>, ReturnType<typeof chromiumPlan>]>([
    [
      'CHROMIUM_PATH first',
      { named: '/opt/chrome/chrome', onPath: '/usr/bin/chromium', exists },
      { kind: 'use', path: '/opt/chrome/chrome' },
    ],
    [
      "then Debian's on PATH",
      { onPath: '/usr/bin/chromium', root: true, aptGet: true },
      { kind: 'use', path: '/usr/bin/chromium' },
    ],
    [
      'none, as root with apt-get: installs it',
      { root: true, aptGet: true },
      { kind: 'install', line: `No Chromium found: installing Debian's (${INSTALL_CHROMIUM})` },
    ],
  ])('%s', (_, host, plan) => {
    expect(chromiumPlan({ ...bare, ...host })).toEqual(plan);
  });

  it.each<[string, Partial<ChromiumHost>]>([
    ['none, not root', { aptGet: true }],
    ['none, root without apt-get', { root: true }],
    [
      'CHROMIUM_PATH names no file, even as root with apt-get',
      { named: '/nowhere/chrome', root: true, aptGet: true },
    ],
  ])('stops with one line naming the fix: %s', (_, host) => {
    const plan = chromiumPlan({ ...bare, ...host });
    expect(plan.kind).toBe('stop');
    // The kind test is repeated because expect does not narrow the union, and only some plans have
    // a line.
    expect(plan.kind === 'stop' && plan.line).toMatch(namesTheFix);
  });
});
