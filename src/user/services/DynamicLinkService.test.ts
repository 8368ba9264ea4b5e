/*
 * Checks how links are read and followed, with a fake platform supplying the launch link and
 * opened recording each navigation. Launch links go through readLaunchLink or retrieveDynamicLink,
 * which only return a model. Links arriving during the run go through onLink, which either keeps a
 * model in the repository's pendingLink or navigates, depending on the link type and on whether a
 * customer is signed in.
 */
import { config } from '@/core/config';
import { registry } from '@/core/runtime';
import {
  putUserRepo,
  setUpShell,
  signIn,
  tearDownShell,
  type NavCall,
  type ShellPlatform,
} from '@test-support/shellHarness';
import { UserRepo } from '@/user/repository/UserRepo';
import { ToBooking } from '@/user/utils/AppEnums';

import { DeepLinkModel } from './DeepLinkModel';
import { DynamicLinkService, linkParts, readLaunchLink } from './DynamicLinkService';

let p: ShellPlatform;
let opened: NavCall[];
beforeEach(async () => {
  ({ p, opened } = await setUpShell());
  putUserRepo();
});
afterEach(tearDownShell);

const link = (q: string) => `https://${config.linkHost}/?${q}`;

describe('the launch link', () => {
  // "abc" and "7.5" fail the digits pattern, while "-7" parses and is then dropped for not being
  // positive; all three give order 0 but still a model. A type must be exactly 0 or 1, so 7 gives
  // null. The referral code is decoded but not trimmed, hence the spaces around it.
  it.each([
    ['type=1&order_id=812', new DeepLinkModel('orderLink', '', 812)],
    ['type=1', new DeepLinkModel('orderLink', '', 0)],
    ['type=0&page=signUp&data=%20ASHA1009%20', new DeepLinkModel('referal', ' ASHA1009 ', 0)],
    ['type=1&order_id=abc', new DeepLinkModel('orderLink', '', 0)],
    ['type=7', null],
    ['type=abc', null],
    ['page=signUp', null],
    ['type=1&order_id=-7', new DeepLinkModel('orderLink', '', 0)],
    ['type=1&order_id=7.5', new DeepLinkModel('orderLink', '', 0)],
    ['type=1&order_id=0', new DeepLinkModel('orderLink', '', 0)],
  ])('%s reads as %p', (query, expected) => {
    expect(readLaunchLink(link(query))).toEqual(expected);
  });

  const order7 = new DeepLinkModel('orderLink', '', 7);
  // Hosts are compared whole, so a longer host that begins with ours does not match. A path is
  // resolved against a placeholder host and accepted only if it stays there; a protocol-relative
  // address brings its own host and is refused. The outer address is checked before its "link"
  // parameter is read, so wrapping one of our links does not help another host.
  it.each([
    ['the link host', () => link('type=1&order_id=7'), order7],
    ['the app scheme', () => 'qel://open?type=1&order_id=7', order7],
    ['the short-link prefix', () => `${config.shortLinkPrefix}?type=1&order_id=7`, order7],
    ['a path of the app', () => '/?type=1&order_id=7', order7],
    [
      'a wrapped link of ours',
      () => `${config.shortLinkPrefix}?link=${encodeURIComponent(link('type=1&order_id=7'))}`,
      order7,
    ],
    ['a script address', () => 'javascript:alert(1)?type=1&order_id=7', null],
    ['another scheme', () => 'intent://x?type=1&order_id=7', null],
    ['another host', () => 'https://evil.example/?type=1&order_id=7', null],
    [
      'a host that only starts like ours',
      () => `https://${config.linkHost}.evil.example/?type=1&order_id=7`,
      null,
    ],
    ['a protocol-relative address', () => '//evil.example/?type=1&order_id=7', null],
    [
      'another host wrapping one of ours',
      () => `https://evil.example/?link=${encodeURIComponent(link('type=1&order_id=7'))}`,
      null,
    ],
  ])('a link on %s reads as %p', (_name, url, expected) => {
    expect(readLaunchLink(url())).toEqual(expected);
  });

  // Signed in, a valid order link would navigate at once, so an empty opened shows that both links
  // were dropped.
  it('a negative order id arriving while signed in opens nothing', () => {
    signIn(9);
    DynamicLinkService.onLink(link('type=1&order_id=-7'));
    DynamicLinkService.onLink('javascript:alert(1)?type=1&order_id=7');
    expect(opened).toEqual([]);
  });

  it('a shared link wrapping the long link is unwrapped', async () => {
    const shared = await DynamicLinkService.createDynamicLink('ASHA1009');
    // Only the inner link's query comes back; the store parameters beside "link" are not part of
    // it.
    expect(linkParts(shared)?.query).toEqual({ type: '0', page: 'signUp', data: 'ASHA1009' });
    p.deepLinks.initialLink = shared;
    expect(await DynamicLinkService.retrieveDynamicLink()).toEqual(
      new DeepLinkModel('referal', 'ASHA1009', 0),
    );
  });

  it('no launch link gives none', async () => {
    // Null needs both sources to be empty: the platform's initial link and the one nav holds as
    // pending.
    expect(await DynamicLinkService.retrieveDynamicLink()).toBeNull();
  });
});

describe('links that arrive while the app runs', () => {
  const repo = () => registry.find(UserRepo);

  it.each([
    ['signed out', -1],
    ['signed in', 9],
  ])('a referral link while %s keeps the code and opens the sign-in page alone', (_label, id) => {
    // An id of -1 is what onLink takes as signed out.
    signIn(id);
    DynamicLinkService.onLink(link('type=0&data=ASHA1009'));
    expect(repo().pendingLink).toEqual(new DeepLinkModel('referal', 'ASHA1009', 0));
    expect(opened.map((o) => [o.kind, o.target])).toEqual([['offAllNamed', '/login']]);
  });

  // Differs from the launch reading, where a type that is not a number gives null: here it falls
  // back to 0, the referral type.
  it('a link whose type is not a number counts as a referral', () => {
    DynamicLinkService.onLink(link('type=x&data=C1'));
    expect(repo().pendingLink?.type).toBe('referal');
  });

  it('an order link is kept while signed out and opened at once while signed in', () => {
    signIn(-1);
    DynamicLinkService.onLink(link('type=1&order_id=812'));
    // Signed out, order 812 is only stored. The list checked below therefore holds just the
    // navigation for 813.
    expect([repo().pendingLink, opened]).toEqual([new DeepLinkModel('orderLink', '', 812), []]);
    signIn(9);
    DynamicLinkService.onLink(link('type=1&order_id=813'));
    expect(opened.map((o) => [o.target, o.opts])).toEqual([
      ['/booking-details', { arguments: [813, ToBooking.FROM_UPCOMING] }],
    ]);
  });

  // The first two have no usable order id, and type 5 returns before its order id is read.
  it.each(['type=1', 'type=1&order_id=0', 'type=5&order_id=3'])('%s does nothing', (q) => {
    signIn(9);
    DynamicLinkService.onLink(link(q));
    expect([repo().pendingLink, opened]).toEqual([null, []]);
  });
});
