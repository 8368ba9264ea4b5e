/*
 * Checks when shared chunks are requested beside lazy ones, and how failures reach the caller. The
 * content string goes through readSharedParts into a table of parts, and withSharedChunks wraps a
 * fake loader with that table. The tests then compare the paths the fake was asked for, in order,
 * with what the wrapped promises settle to. Each loading test builds its own fake and wrapper,
 * because the wrapper remembers which parts it has already requested.
 */
import { readSharedParts, sharedModulePath, withSharedChunks } from './bundleLoader';

/** A chunk loader whose loads the test settles by hand. */
function fakeLoader() {
  // In request order, so an index here picks the same load as in paths().
  const calls: { path: string; settle: (error?: Error) => void }[] = [];
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      calls.push({ path, settle: (error) => (error ? reject(error) : resolve()) });
    });
  return { load, calls, paths: () => calls.map((c) => c.path) };
}

/**
 * Turns a rejection into its message, so both outcomes compare as strings and no rejection is left
 * unhandled.
 */
const settled = async (p: Promise<void>) =>
  p.then(
    () => 'loaded',
    (e: Error) => e.message,
  );

describe('one shared chunk', () => {
  it('loads the shared chunk once, beside the first lazy chunk, and each lazy one waits for both', async () => {
    const fake = fakeLoader();
    const load = withSharedChunks(fake.load, readSharedParts('/common.js'));
    let first = 'pending';
    void settled(load('/a.js')).then((r) => (first = r));
    const second = settled(load('/b.js'));
    expect(fake.paths()).toEqual(['/common.js', '/a.js', '/b.js']);
    // Index 1 is /a.js: with /common.js still open, its caller must keep waiting.
    fake.calls[1]!.settle();
    await Promise.resolve();
    expect(first).toBe('pending');
    fake.calls[0]!.settle();
    fake.calls[2]!.settle();
    expect(await second).toBe('loaded');
    expect(first).toBe('loaded');
  });

  it('tries the shared chunk again after a failed load', async () => {
    const fake = fakeLoader();
    const load = withSharedChunks(fake.load, readSharedParts('/common.js'));
    const failed = settled(load('/a.js'));
    fake.calls[0]!.settle(new Error('offline'));
    fake.calls[1]!.settle();
    expect(await failed).toBe('offline');
    const retried = settled(load('/a.js'));
    // The failed attempt is not remembered: indexes 2 and 3 are fresh requests for both chunks.
    expect(fake.paths()).toEqual(['/common.js', '/a.js', '/common.js', '/a.js']);
    fake.calls[2]!.settle();
    fake.calls[3]!.settle();
    expect(await retried).toBe('loaded');
  });

  it('fails with the lazy chunk when only that one fails', async () => {
    const fake = fakeLoader();
    const load = withSharedChunks(fake.load, readSharedParts('/common.js'));
    const failed = settled(load('/a.js'));
    fake.calls[0]!.settle();
    fake.calls[1]!.settle(new Error('not found'));
    expect(await failed).toBe('not found');
    void load('/b.js');
    expect(fake.paths()).toEqual(['/common.js', '/a.js', '/b.js']);
  });
});

describe('withSharedChunks', () => {
  // The numbers are indexes into parts: /Main.js with [0, 1] needs /login-part.js and
  // /main-part.js.
  const shared = readSharedParts(
    JSON.stringify({
      parts: ['/login-part.js', '/main-part.js', '/rest.js'],
      chunks: { '/Login.js': [0], '/Main.js': [0, 1] },
    }),
  );

  it('loads with each lazy chunk only the parts it needs, each part once', async () => {
    const fake = fakeLoader();
    const load = withSharedChunks(fake.load, shared);
    void load('/Login.js');
    expect(fake.paths()).toEqual(['/login-part.js', '/Login.js']);
    // Part 0 was requested with /Login.js and has not settled, yet it is not requested again; only
    // part 1 is new.
    void load('/Main.js');
    expect(fake.paths().slice(2)).toEqual(['/main-part.js', '/Main.js']);
    // A chunk the table does not name needs every part.
    void load('/Other.js');
    expect(fake.paths().slice(4)).toEqual(['/rest.js', '/Other.js']);
    // A part that an import names by itself, once it came with a page.
    void load('/rest.js');
    expect(fake.paths()).toHaveLength(6);
  });

  it("loads for an import of a shared module the part index.html names for it, with that part's own needs, once", async () => {
    const fake = fakeLoader();
    // Module 14 lies in part 2, /rest.js, which itself needs part 0, so /login-part.js is
    // requested too. Module 15 has no entry and rejects.
    const load = withSharedChunks(fake.load, {
      ...shared,
      chunks: { ...shared.chunks, '/rest.js': [0] },
      modules: { 14: 2 },
    });
    void load(sharedModulePath(14));
    void load(sharedModulePath(14));
    expect(fake.paths()).toEqual(['/login-part.js', '/rest.js']);
    expect(await settled(load(sharedModulePath(15)))).toBe('no part holds the shared module 15');
  });

  // A bare path becomes a single part with empty tables. The JSON key "7" equals the expected 7,
  // since object keys are strings.
  it.each([
    ['one path', '/common.js', { parts: ['/common.js'], chunks: {}, modules: {} }],
    [
      'the parts as JSON',
      '{"parts":["/a.js"],"chunks":{"/L.js":[0]},"modules":{"7":0}}',
      { parts: ['/a.js'], chunks: { '/L.js': [0] }, modules: { 7: 0 } },
    ],
  ])('reads index.html naming %s', (_, content, parts) => {
    expect(readSharedParts(content)).toEqual(parts);
  });
});
