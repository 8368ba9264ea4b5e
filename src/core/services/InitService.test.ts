/*
 * Checks start-up against an in-memory platform, and the hand-over of uncaught errors to the crash
 * reporter. Each test gets a fresh platform and an empty list of the lines written to
 * console.error, which is how a failure that init swallows becomes visible. The first group runs
 * init with set-up functions that hang or reject and expects it to complete in each case. The
 * second puts recording fakes in place of the two global hooks, installs the reporter and then
 * raises errors by hand.
 */
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory/createMemoryPlatform';
import { setPlatform } from '@/platform/Platform';

import { Preferences } from '../repository/Preferences';
import { InitService, reportFrameworkErrors } from './InitService';

type Callback = () => void;

let p: MemoryPlatform;
let errors: string[];

beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((line: string) => void errors.push(line));
});

describe('InitService.init', () => {
  it('switches crash reports on, opens the store and starts notifications with both callbacks', async () => {
    // Seeded before init, because the getLoginUser check below relies on the store being opened
    // with this user in it.
    p.secure.values.set('user', JSON.stringify({ id: 7, first_name: 'Asha' }));
    p.crash.collectionEnabled = false;
    const onBack: Callback = () => {};
    const onClick: Callback = () => {};
    // A promise that never settles: if init awaited the notification set-up, the await below would
    // hang until Jest's timeout.
    const setup = jest.fn<Promise<void>, [Callback, Callback]>(() => new Promise(() => {}));

    // completes although the notification set-up never finishes
    await new InitService({ initializeNotification: setup }).init(onBack, onClick);

    expect(p.crash.collectionEnabled).toBe(true);
    expect(Preferences.getLoginUser().id).toBe(7);
    expect(setup).toHaveBeenCalledWith(onBack, onClick);
  });

  it('logs a failing Firebase start, skips the rest and still completes', async () => {
    const setup = jest.fn(() => Promise.resolve());
    const init = new InitService<Callback, Callback>({
      initializeFirebase: () => Promise.reject(new Error('no Firebase config')),
      initializeNotification: setup,
    });
    await expect(
      init.init(
        () => {},
        () => {},
      ),
    ).resolves.toBeUndefined();
    expect(errors.join('\n')).toContain('no Firebase config');
    // The rejected Firebase step jumps to init's catch, past crash collection, preferences and
    // notifications, so the set-up is not reached.
    expect(setup).not.toHaveBeenCalled();
  });

  it('logs a failing notification set-up without failing start-up', async () => {
    const init = new InitService<Callback, Callback>({
      initializeNotification: () => Promise.reject(new Error('channels refused')),
    });
    await expect(
      init.init(
        () => {},
        () => {},
      ),
    ).resolves.toBeUndefined();
    // init does not await the set-up, so its rejection is logged on its own. One turn of the event
    // loop lets the pending catch handler run before the log is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(errors.join('\n')).toContain('channels refused');
  });
});

describe('uncaught errors to the crash reporter', () => {
  type Handler = (error: unknown, isFatal?: boolean) => void;
  const g = globalThis as { ErrorUtils?: unknown; addEventListener?: unknown };
  let listeners: Map<string, (event: { error?: unknown; reason?: unknown }) => void>;
  let previous: jest.Mock;
  let handler: Handler;

  beforeEach(() => {
    listeners = new Map();
    previous = jest.fn();
    handler = previous;
    // setGlobalHandler replaces the local handler variable, so calling it later reaches whatever
    // reportFrameworkErrors installed, or previous when it installed nothing.
    g.ErrorUtils = { getGlobalHandler: () => handler, setGlobalHandler: (h: Handler) => (handler = h) };
    g.addEventListener = (type: string, l: (event: { error?: unknown }) => void) => listeners.set(type, l);
  });
  afterEach(() => {
    delete g.ErrorUtils;
    delete g.addEventListener;
  });

  it.each([
    // The bundle runtime's report of a module lookup the page-chunk loader catches itself.
    ['the browser', 'window', [], true],
    ['a phone', 'ErrorUtils', [{ context: 'framework', fatal: true }], false],
  ] as const)('in %s they are heard from %s', (_, from, fromErrorUtils, inBrowser) => {
    reportFrameworkErrors(inBrowser);
    const lookup = new Error('Requiring unknown module "1026".');
    handler(lookup, true);
    expect(previous).toHaveBeenCalledWith(lookup, true);
    expect(p.crash.errors.map(({ context, fatal }) => ({ context, fatal }))).toEqual(fromErrorUtils);
    expect(listeners.has('error')).toBe(from === 'window');
    if (from === 'window') {
      const thrown = new Error('in a press handler');
      listeners.get('error')!({ error: thrown });
      expect(p.crash.errors.map((c) => c.error)).toEqual([thrown]);
    }
  });
});
