/*
 * Checks the chat's text helpers: how times and days are written, and how a message is split into
 * plain text and links. The link cases come in two layers. Fixed examples pin kind, text and href,
 * then the scanner is compared with a regular expression on chosen and generated texts. That
 * comparison covers kind and text only, so hrefs are pinned by the fixed examples alone.
 */
import { DateTime } from '../utils/DateTime';
import { chatDay, chatTime, linkParts } from './chatText';

describe('chat texts', () => {
  // Hour 0 and hour 12 both have to print as 12, and only the AM or PM suffix tells midnight from
  // noon.
  it.each([
    [DateTime.local(2024, 5, 1, 0, 5), '12:05 AM', '01/05/2024'],
    [DateTime.local(2024, 12, 31, 17, 8), '5:08 PM', '31/12/2024'],
    [DateTime.local(2024, 5, 1, 12, 0), '12:00 PM', '01/05/2024'],
  ])('%s is written %s on %s', (date, time, day) => {
    expect(chatTime(date)).toBe(time);
    expect(chatDay(date)).toBe(day);
  });
});

describe('links in a message', () => {
  const links = (text: string) =>
    linkParts(text)
      .filter((p) => p.kind !== null)
      .map((p) => [p.kind, p.text, p.href]);

  it('finds an e-mail address, a phone number and a web address', () => {
    // The full stop after "faq" stays out of the link, and the tel: address drops the blanks that
    // the visible text keeps.
    expect(links('Mail help@qel.in or call +91 98765 43210, see https://qel.in/faq.')).toEqual([
      ['email', 'help@qel.in', 'mailto:help@qel.in'],
      ['phone', '+91 98765 43210', 'tel:+919876543210'],
      ['url', 'https://qel.in/faq', 'https://qel.in/faq'],
    ]);
  });

  it('keeps the plain text around the links, whole', () => {
    expect(linkParts('Mail a@b.co now').map((p) => p.text)).toEqual(['Mail ', 'a@b.co', ' now']);
  });

  it.each([
    ['a bare www. address opens as https', 'go to www.qel.in', [['url', 'www.qel.in', 'https://www.qel.in']]],
    ['other schemes stay text', 'javascript:alert(1) ftp://x.y file:///etc', []],
    ['short numbers stay text', 'order 812 at 5:30', []],
    [
      'digits of an e-mail address are no phone number',
      'id 1234567@mail.com',
      [['email', '1234567@mail.com', 'mailto:1234567@mail.com']],
    ],
  ])('%s', (_name, text, expected) => {
    expect(links(text)).toEqual(expected);
  });
});

describe('link detection finds what the earlier pattern found', () => {
  // The pattern the scanner replaced: right, but quadratic on a long word. Kept as the reference.
  const REFERENCE =
    /([A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,})|((?:https?:\/\/|www\.)[^\s<>"]+)|(\+?\d(?:[ -]?\d){6,14})/gi;
  const reference = (text: string) =>
    [...text.matchAll(REFERENCE)].map((m) => {
      // An unmatched group is undefined, so the first filled one names the alternative that won;
      // neither filled means phone.
      const kind = m[1] ? 'email' : m[2] ? 'url' : 'phone';
      return [kind, kind === 'url' ? m[0].replace(/[.,;:!?)\]'"]+$/, '') : m[0]] as const;
    });
  const found = (text: string) =>
    linkParts(text)
      .filter((p) => p.kind !== null)
      .map((p) => [p.kind, p.text] as const);
  const withHref = (text: string) =>
    reference(text).filter(([, t]) => linkParts(t).some((p) => p.text === t && p.href !== null));

  it.each([
    'a@b.co.x1@c.de',
    'x@a.b1.cd2.e',
    'x@a..com a@b.c-om a@b.com-x a@-.io',
    'see www.. and https:// and http:///x and WWW.Qel.In/A).',
    '+91 98765-43210 12 34 56 78 9 1--2345678 +1234567890123456789',
    'mail:a.b+c%d@e-f.gh.ij, "www.q.in"<b> https://q.in/a?b=1#c!',
  ])('%p', (text) => {
    expect(found(text)).toEqual(withHref(text));
  });

  it('agrees on 3,000 short texts made of the characters that matter', () => {
    const alphabet = [
      'a',
      'b',
      'C',
      '1',
      '2',
      '@',
      '.',
      '.',
      ' ',
      '-',
      '+',
      '_',
      '%',
      'w',
      'ww',
      'www.',
      'http://',
      'https://',
      '<',
      ')',
      ',',
      '/',
      'co',
    ];
    let seed = 7;
    // A fixed seed yields the same texts on every run, so a mismatch can be reproduced. The top 24
    // bits become a fraction below 1: seed 7 first gives about 0.7985, so the first text has 19
    // pieces.
    const next = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 8) / 2 ** 24;
    const mismatches: string[] = [];
    for (let n = 0; n < 3000; n++) {
      let text = '';
      for (let k = Math.floor(next() * 24); k > 0; k--)
        text += alphabet[Math.floor(next() * alphabet.length)];
      if (JSON.stringify(found(text)) !== JSON.stringify(withHref(text))) mismatches.push(text);
    }
    // Any mismatch fails the test, but at most five texts are printed.
    expect(mismatches.slice(0, 5)).toEqual([]);
  });
});
