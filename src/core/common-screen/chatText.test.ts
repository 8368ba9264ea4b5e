import { DateTime } from '../utils/DateTime';
import { chatDay, chatTime, linkParts } from './chatText';

describe('chat texts', () => {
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
