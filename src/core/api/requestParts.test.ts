/*
 * Checks how an address, a query string and a multipart form are put together from plain values.
 * The cases pass literal input to the helpers and compare the exact text or parts, so order,
 * repeated keys and skipped nulls all count. No request is sent.
 */
import { appendQuery, buildFormData, composeUrl, encodeQuery, originOf } from './requestParts';

const BASE = 'http://127.0.0.1:4010/api/';

describe('composeUrl', () => {
  // The base ends in a slash, so "/city/getDetails" first joins to "api//city/getDetails" and is
  // then collapsed. An absolute address returns before that step, which is why "geo//json" keeps
  // its double slash.
  it.each([
    ['city/getDetails', 'http://127.0.0.1:4010/api/city/getDetails'],
    ['/city/getDetails', 'http://127.0.0.1:4010/api/city/getDetails'],
    ['orders//get', 'http://127.0.0.1:4010/api/orders/get'],
    ['https://maps.example.com/geo//json', 'https://maps.example.com/geo//json'],
    ['http://other.example/x', 'http://other.example/x'],
  ])('%s gives %s', (path, url) => {
    expect(composeUrl(BASE, path)).toBe(url);
  });
});

describe('query parameters', () => {
  // The null under "skip" leaves no "skip=" behind, and the list [1, 2] becomes two "ids" pairs in
  // its place.
  it('encodes in order, repeats lists and leaves out none', () => {
    expect(
      encodeQuery([
        ['name', 'Navrangpura, Ahmedabad'],
        ['skip', null],
        ['ids', [1, 2]],
        ['a', 1],
      ]),
    ).toBe('name=Navrangpura%2C%20Ahmedabad&ids=1&ids=2&a=1');
  });

  it('appends after "&" when the address already holds a query', () => {
    expect(appendQuery('http://h/x?id=1', 'a=1')).toBe('http://h/x?id=1&a=1');
    expect(appendQuery('http://h/x', 'a=1')).toBe('http://h/x?a=1');
  });

  it('reads the origin of an absolute address only', () => {
    expect(originOf('HTTP://127.0.0.1:4010/api/x?y=1')).toBe('http://127.0.0.1:4010');
    expect(originOf('city/getDetails')).toBeNull();
  });
});

describe('buildFormData', () => {
  // In "grid" the element [1, 2] is itself a list, so it is named "grid[0]"; its numbers are plain
  // and share that name. The map beside it gives "grid[1][k]".
  it('sends no part for none, one part per list element, and indexed names for nested values', () => {
    // The appender only notes names and adds nothing to the form, so files show up here and not
    // among the form's entries.
    const files: string[] = [];
    const form = buildFormData(
      [
        ['name', 'Asha'],
        ['photo', null],
        ['ids', [3, 1, 2]],
        ['grid', [[1, 2], { k: 'v' }]],
        ['address', { city: 'Ahmedabad', pin: 380009 }],
        ['flag', true],
        ['doc', { name: 'a.pdf', type: 'application/pdf', blob: new Blob(['x']) }],
        [
          'photos',
          [
            { name: 'b.png', type: 'image/png', blob: new Blob(['x']) },
            { name: 'c.png', type: 'image/png', uri: 'file:///c.png' },
          ],
        ],
      ],
      (_form, name, file) => files.push(`${name}:${file.name}`),
    );
    expect([...form.entries()].map(([k, v]) => `${k}=${String(v)}`)).toEqual([
      'name=Asha',
      'ids=3',
      'ids=1',
      'ids=2',
      'grid[0]=1',
      'grid[0]=2',
      'grid[1][k]=v',
      'address[city]=Ahmedabad',
      'address[pin]=380009',
      'flag=true',
    ]);
    // Two photos share the bare name "photos": a file counts as a plain value and gets no index.
    expect(files).toEqual(['doc:a.pdf', 'photos:b.png', 'photos:c.png']);
  });
});
