import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { checkExport, runEntryAfterTopLevel } from './webSize';

// The entry's run statements move into one microtask: same modules, same order, after the top level.

const ENTRY = '/_expo/static/js/web/entry-0123abcd.js';
const MODULES = '__d(function(g,r,i,a,m,e,d){"use strict";r(d[0])},0,[1]);';

let webRoot: string;
beforeEach(() => {
  webRoot = mkdtempSync(join(tmpdir(), 'web-'));
  mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), `<body><script src="${ENTRY}" defer></script></body>`);
});
afterEach(() => rmSync(webRoot, { recursive: true, force: true }));

function rewrite(code: string): string {
  writeFileSync(join(webRoot, ENTRY), code);
  runEntryAfterTopLevel(webRoot);
  return readFileSync(join(webRoot, ENTRY), 'utf8');
}

/** The module ids run by the script's top level, and then by the microtasks it queued. */
async function runs(code: string): Promise<{ atTopLevel: number[]; after: number[] }> {
  const ran: number[] = [];
  const tasks: (() => void)[] = [];
  runInNewContext(code, {
    __d: () => {},
    __r: (id: number) => ran.push(id),
    queueMicrotask: (f: () => void) => tasks.push(f),
  });
  const atTopLevel = [...ran];
  tasks.forEach((f) => f());
  return { atTopLevel, after: ran.slice(atTopLevel.length) };
}

it.each([
  ['a minified export', `${MODULES}\n__r(183);\n__r(2);\n__r(0);`, ''],
  [
    'an export with source maps',
    `${MODULES}\n__r(183);\n__r(2);\n__r(0);\n//# sourceMappingURL=/x.js.map\n//# debugId=1`,
    '//# sourceMappingURL=/x.js.map\n//# debugId=1',
  ],
])(
  '%s: the modules run after the top level, in their order, and the trailing comments stay last',
  async (_, code, tail) => {
    const out = rewrite(code);
    expect(out.startsWith(MODULES)).toBe(true);
    expect(out.trimEnd().endsWith(tail)).toBe(true);
    expect(await runs(out)).toEqual({ atTopLevel: [], after: [183, 2, 0] });
  },
);

it('leaves an entry without run statements as it is', () => {
  expect(rewrite(MODULES)).toBe(MODULES);
});

describe('checkExport', () => {
  const KEY = '0123456789abcdef0123456789abcdef';
  const gallery = 'return jsx(ScrollView,{testID:"kit-gallery"})';
  const withKey = `voiceEngineKey:o("${KEY}",'')`;
  const asked = { EXPO_PUBLIC_TEST_GALLERY: 'true', EXPO_PUBLIC_VOICE_ENGINE_KEY: KEY };

  function exported(...chunks: string[]): void {
    chunks.forEach((code, i) => writeFileSync(join(webRoot, `/_expo/static/js/web/chunk-${i}.js`), code));
  }

  it.each([
    ['the gallery and the key, in any chunks', [gallery, withKey], asked, null],
    ['a key quoted either way', [gallery, `k:'${KEY}'`], asked, null],
    ['a production export with neither', ['x'], { EXPO_PUBLIC_TEST_GALLERY: '' }, null],
    ['no gallery', [withKey], asked, 'the test gallery is missing'],
    [
      'no key',
      [gallery, `voiceEngineKey:o(void 0,'')`],
      asked,
      'EXPO_PUBLIC_VOICE_ENGINE_KEY is not in its JS',
    ],
    ['a gallery nobody asked for', [gallery], {}, 'the test gallery is in it'],
  ] as const)('%s', (_, chunks, env, problem) => {
    exported(...chunks);
    if (problem === null) expect(() => checkExport(webRoot, env)).not.toThrow();
    else expect(() => checkExport(webRoot, env)).toThrow(problem);
  });
});
