/**
 * @jest-environment jsdom
 */
import { allowedAttributesOf, fontElementStyle } from './htmlAllowList';
import { sanitizeHtml } from './sanitizeHtml';

describe('backend HTML cleaned in the browser', () => {
  it.each([
    ['a script with its text', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['an event handler', '<p onclick="steal()">Hi</p>', '<p>Hi</p>'],
    ['a script address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an image that runs code when it fails', '<img src="x" onerror="alert(1)">ok', 'ok'],
    ['a frame with its content', '<iframe src="https://evil.example"></iframe>ok', 'ok'],
    ['a style sheet', '<style>body{display:none}</style>ok', 'ok'],
  ])('drops %s', (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it.each([
    ['bold and sizes', '<b>Bold</b> <span style="font-size:18px">big</span>'],
    ['lists', '<ul><li>one</li></ul>'],
    ['a web link', '<a href="https://qel.in/terms">terms</a>'],
    ['old font colours', '<font color="#F44336" size="4">red</font>'],
    ['structural blocks', '<section><p>text</p></section>'],
  ])('keeps %s', (_name, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('unwraps an element off the list but keeps its text', () => {
    expect(sanitizeHtml('<marquee>moving</marquee>')).toBe('moving');
  });
});

describe('the allow-list itself', () => {
  it('keeps listed attributes only, and links only to web, mail and phone addresses', () => {
    expect(
      allowedAttributesOf({
        href: ' JavaScript:alert(1)',
        onclick: 'x',
        style: 'color:red',
        id: 'a',
        class: 'b',
      }),
    ).toEqual({ style: 'color:red' });
    expect(allowedAttributesOf({ href: 'tel:+911234' })).toEqual({ href: 'tel:+911234' });
    expect(allowedAttributesOf({ style: 'background:url(https://track.example/p.gif)' })).toEqual({});
  });

  it('turns a font element into the style it stands for', () => {
    expect(fontElementStyle({ color: '#F44336', size: '4' })).toBe('color:#F44336;font-size:18px');
    expect(fontElementStyle({ color: 'red;background:url(x)' })).toBe('');
  });
});
