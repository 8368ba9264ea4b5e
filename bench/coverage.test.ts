/*
 * Checks both coverage counters against small hand-made V8 range lists, so no browser is needed.
 * The first table counts characters never run in a script of a given length; the second counts
 * only whole module factories that never ran, with offsets computed from a three-module source.
 */
import { unusedChars, unusedModuleChars, type CoverageFunction } from './coverage';

/**
 * Each triple is start, end (exclusive) and run count; the first must span the whole function.
 */
const fn = (...ranges: [number, number, number][]): CoverageFunction => ({
  ranges: ranges.map(([startOffset, endOffset, count]) => ({ startOffset, endOffset, count })),
});

describe('unusedChars', () => {
  // Example: 10 to 30 is marked unrun, then 15 to 20 run again, leaving 20 - 5 = 15.
  it.each<[string, CoverageFunction[], number, number]>([
    ['a script that ran through', [fn([0, 100, 1])], 100, 0],
    ['a function never called', [fn([0, 100, 1]), fn([40, 60, 0])], 100, 20],
    ['a block not taken inside a called function', [fn([0, 100, 1]), fn([20, 80, 3], [30, 50, 0])], 100, 20],
    ['a run range inside a block not taken', [fn([0, 100, 1], [10, 30, 0], [15, 20, 1])], 100, 15],
    ['inner ranges listed before outer ones', [fn([40, 60, 0]), fn([0, 100, 1])], 100, 20],
    ['characters no range covers', [fn([0, 50, 1])], 100, 50],
    ['a range past the end of the source', [fn([0, 120, 1], [90, 120, 0])], 100, 10],
    ['no coverage at all', [], 30, 30],
  ])('%s', (_name, functions, length, unused) => {
    expect(unusedChars(functions, length)).toBe(unused);
  });
});

describe('unusedModuleChars', () => {
  // Three modules as Metro writes them, the middle one never required.
  const modules = [
    '__d(function(g,r){r(2)},0,[2]);',
    '__d(function(g,r){var a=1},1,[]);',
    '__d((function(g){}),2,[]);',
  ];
  const source = modules.join('');
  // The first closing brace ends the factory only because no sample body contains braces of its
  // own.
  const factory = (n: number) => {
    const start = source.indexOf('function', modules.slice(0, n).join('').length);
    return { start, end: source.indexOf('}', start) + 1 };
  };
  // The factory's own range stays first, since unusedModuleChars judges a module by ranges[0]
  // alone.
  const ran = (n: number, count: number, ...inner: [number, number, number][]) =>
    fn([factory(n).start, factory(n).end, count], ...inner);

  // Offset 14 skips "function(g,r){", so that range starts inside the body, with no "__d(" just
  // before it.
  it.each<[string, CoverageFunction[], number]>([
    ['every module ran', [fn([0, source.length, 1]), ran(0, 1), ran(1, 1), ran(2, 1)], 0],
    [
      'one factory never ran',
      [fn([0, source.length, 1]), ran(0, 1), ran(1, 0), ran(2, 1)],
      factory(1).end - factory(1).start,
    ],
    [
      'a module that ran counts whole, however little of it did',
      [
        fn([0, source.length, 1]),
        ran(0, 1, [factory(0).start + 15, factory(0).end - 1, 0]),
        ran(1, 1),
        ran(2, 1),
      ],
      0,
    ],
    [
      'a function inside a module is no module',
      [
        fn([0, source.length, 1]),
        ran(0, 1),
        fn([factory(1).start + 14, factory(1).end - 1, 0]),
        ran(1, 1),
        ran(2, 1),
      ],
      0,
    ],
    [
      'a factory in parentheses',
      [fn([0, source.length, 1]), ran(0, 1), ran(1, 1), ran(2, 0)],
      factory(2).end - factory(2).start,
    ],
  ])('%s', (_name, functions, unused) => {
    expect(unusedModuleChars(source, functions)).toBe(unused);
  });
});
