// The browser's back as the app meets it: a "popstate" the router acts on unless it is stopped, in
// which case the app steps forward again.
import { Platform } from 'react-native';

import { guardBrowserBack, listenForBrowserBack } from './browserBack';
import { bottomSheet, overlays, showDialog } from './overlays';

type PopListener = (e: { state: unknown; stopImmediatePropagation(): void }) => void;
let onPop: PopListener | undefined;
const go = jest.fn();
const historyBack = jest.fn();

beforeAll(() => {
  expect(Platform.OS).toBe('web');
  Object.assign(globalThis, {
    addEventListener: (_type: string, listener: PopListener) => (onPop = listener),
    history: { go, back: historyBack },
  });
  listenForBrowserBack();
});
afterEach(() => {
  overlays.reset();
  go.mockClear();
});

/** One step back in the browser; answers whether the router got it (the page under goes). */
function back(): boolean {
  const stop = jest.fn();
  onPop!({ state: null, stopImmediatePropagation: stop });
  if (stop.mock.calls.length === 0) return true;
  expect(go).toHaveBeenLastCalledWith(1);
  // The step forward that undoes it is the app's own.
  onPop!({ state: null, stopImmediatePropagation: jest.fn() });
  return false;
}

describe('the browser back with a layer in front, as the system back', () => {
  it.each([
    ['a dialog', () => showDialog(() => null), false],
    [
      'a sheet that stays on a tap outside but closes on back',
      () => bottomSheet(() => null, { dismissible: false, backCloses: true }),
      false,
    ],
    ['a dialog that refuses back', () => showDialog(() => null, { dismissible: false }), true],
  ])('%s: the page stays; it stays open only when it refuses back', (_, open, staysOpen) => {
    void open();
    expect(back()).toBe(false);
    expect(overlays.top !== undefined).toBe(staysOpen);
    // Once it is gone the next step back is the page's.
    expect(back()).toBe(!staysOpen);
  });

  it('with no layer the router goes back', () => {
    expect(back()).toBe(true);
  });

  it("a layer in front is asked before the page's own guard, and the page's guard after it closed", () => {
    const pageGuard = jest.fn(() => true);
    const off = guardBrowserBack(pageGuard);
    void showDialog(() => null);
    expect(back()).toBe(false);
    expect(overlays.top).toBeUndefined();
    expect(pageGuard).not.toHaveBeenCalled();
    expect(back()).toBe(false);
    expect(pageGuard).toHaveBeenCalledTimes(1);
    off();
    expect(back()).toBe(true);
  });

  it.each([
    ['following a back of its own', () => history.go(-1)],
    ['dropping the entries ahead', () => history.back()],
  ])('a step the app takes itself, %s, goes to the router with the layer left open', (_, own) => {
    void showDialog(() => null);
    own();
    expect(back()).toBe(true);
    expect(overlays.top).toBeDefined();
    // The customer's next step is judged again.
    expect(back()).toBe(false);
    expect(overlays.top).toBeUndefined();
  });
});
