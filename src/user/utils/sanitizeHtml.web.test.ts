/**
 * @jest-environment jsdom
 */
import { allowedAttributesOf, fontElementStyle, safeStyle } from './htmlAllowList';
import { sanitizeHtml } from './sanitizeHtml';

// These cases need a DOM: without one, sanitizeHtml returns its input unchanged.
describe('backend HTML cleaned in the browser', () => {
  // A dropped element takes its content along, so no "alert(1)" text is left behind the paragraph.
  // A refused attribute goes alone: the link stays as a bare element around its text.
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
    // The output is compared with the input itself, so attribute order and quoting have to survive
    // as well.
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('unwraps an element off the list but keeps its text', () => {
    // Unlike a script, this element is merely absent from the allowed tags, so its text stays.
    expect(sanitizeHtml('<marquee>moving</marquee>')).toBe('moving');
  });
});

describe('the allow-list itself', () => {
  it('keeps listed attributes only, and links only to web, mail and phone addresses', () => {
    // The leading blank and the capitals do not get the script address through, and id and class
    // are left out along with the handler.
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
    // When no declaration survives, the style attribute is left out altogether instead of being
    // kept empty.
    expect(allowedAttributesOf({ style: 'background:url(https://track.example/p.gif)' })).toEqual({});
  });

  it('turns a font element into the style it stands for', () => {
    // Size 4 becomes 18px, and colour and size are joined into one style text.
    expect(fontElementStyle({ color: '#F44336', size: '4' })).toBe('color:#F44336;font-size:18px');
    // A colour carrying a semicolon would add a second declaration to the style, so the whole
    // colour is refused.
    expect(fontElementStyle({ color: 'red;background:url(x)' })).toBe('');
  });
});

describe('inline styles of server HTML', () => {
  // [what, style as sent, style kept ("" drops the attribute)]
  const styles: [string, string, string][] = [
    ['a full-screen overlay', 'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999', ''],
    ['a fake control placed over the app', 'position:absolute; bottom:0; color:red', 'color:red'],
    ['margins that push text off screen', 'margin:-500px;padding:400px;color:#333', 'color:#333'],
    ['a size that fills the screen', 'width:2000px;height:2000px;transform:scale(30)', ''],
    ['a giant font', 'font-size:400px', ''],
    ['an unreadable font', 'font-size:2px', ''],
    ['font sizes within bounds', 'font-size:8px;font-size:48pt', 'font-size:8px;font-size:48pt'],
    ['a tracking image', 'background:url(https://track.example/p.gif)', ''],
    ['a tracking image as a colour', 'background-color:red;background-image:url(x)', ''],
    ['url( spelled with blanks and capitals', 'color:red;list-style:URL (x)', ''],
    ['a CSS escape spelling position', 'colo\\72:red;posi\\74ion:fixed', ''],
    ['an escape inside a value', 'color:\\72 ed', ''],
    ['a comment hiding a property', 'color:red/**/;position:fixed', ''],
    ['a script in a style', 'color:expression(alert(1))', ''],
    ['an opacity trick', 'opacity:0;color:red', 'color:red'],
    ['a display trick', 'display:none', ''],
    ['a value that smuggles a second property', 'color:red position:fixed', ''],
    [
      'everything the text may style',
      'color:#F44336;background-color:rgba(0, 0, 0, 0.5);font-weight:700;font-style:italic;text-align:center;text-decoration:underline',
      'color:#F44336;background-color:rgba(0, 0, 0, 0.5);font-weight:700;font-style:italic;text-align:center;text-decoration:underline',
    ],
    ['names in capitals, blanks around', ' COLOR : blue ; Text-Align:right ', 'color:blue;text-align:right'],
  ];

  // Each row runs through the style check, the attribute filter and the browser cleaning, which
  // must agree. An unlisted property costs only itself: "opacity:0;color:red" keeps "color:red". A
  // "url(" costs its neighbours too: "color:red;list-style:URL (x)" keeps nothing.
  it.each(styles)('%s keeps only %p', (_what, style, kept) => {
    // The phone renderer reads the attributes through the list ...
    expect(safeStyle(style)).toBe(kept);
    expect(allowedAttributesOf({ style })).toEqual(kept === '' ? {} : { style: kept });
    // ... and the browser cleans the text with the same check before drawing it.
    const html = document.createElement('div');
    // Double quotes are escaped so that a style cannot end its own attribute early. Parsing the
    // result lets the style be read back as an attribute value.
    html.innerHTML = sanitizeHtml(`<span style="${style.replace(/"/g, '&quot;')}">x</span>`);
    // A removed attribute reads as null, which counts as the empty text of the table.
    expect(html.querySelector('span')?.getAttribute('style') ?? '').toBe(kept);
  });

  it('keeps the style of a font element within the same bounds', () => {
    // The attribute filter first takes the position out of the style; the colour is then written
    // before what remains.
    expect(
      fontElementStyle(allowedAttributesOf({ color: 'red', style: 'position:fixed;font-weight:bold' })),
    ).toBe('color:red;font-weight:bold');
  });
});
