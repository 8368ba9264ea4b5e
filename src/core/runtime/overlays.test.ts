/*
 * Drives the shared `overlays` store through its helpers and reads its state back, with nothing
 * rendered. Opening a dialog or sheet gives a promise that settles when the layer closes, so the
 * tests keep the promise, close the layer through `overlays.top` and then await it. Time is a fake
 * clock starting at 0 that moves only by `advance`. After each test the store is reset while that
 * clock is still in place, and only then is the clock put back.
 */
import { reaction } from 'mobx';

import { FakeClock, setClock } from './Clock';
import { nav } from './Navigation';
import {
  bottomSheet,
  confirmDialog,
  overlays,
  progress,
  showDialog,
  snackbar,
  SNACKBAR_MS,
  toast,
  TOAST_MS,
} from './overlays';

let fake: FakeClock;
beforeEach(() => {
  fake = new FakeClock(0);
  setClock(fake);
});
afterEach(() => {
  overlays.reset();
  setClock(null);
});

describe('confirmDialog', () => {
  it('shows its texts with "No" / "Yes" by default', () => {
    void confirmDialog({ title: 'Cancel booking', message: 'Are you sure?' });
    expect(overlays.dialog?.confirm).toEqual({
      title: 'Cancel booking',
      message: 'Are you sure?',
      noText: 'No',
      yesText: 'Yes',
    });
  });

  // A tap outside carries no value, yet a confirm answers false for it, so its callers get a
  // boolean. The plain sheet further down resolves to undefined in the same case.
  it.each([
    ['the yes button', (close: (v?: unknown) => void) => close(true), true],
    ['the no button', (close: (v?: unknown) => void) => close(false), false],
    ['a tap outside', () => overlays.dismissTop(), false],
  ])('resolves after %s', async (_how, act, expected) => {
    const answer = confirmDialog({ message: 'Delete?', noText: 'Keep', yesText: 'Delete' });
    act((v) => overlays.top!.close(v));
    await expect(answer).resolves.toBe(expected);
    expect(overlays.layers).toHaveLength(0);
  });
});

describe('dialogs and sheets', () => {
  it('a dialog returns the value it is closed with', async () => {
    const chosen = showDialog<number>((close) => {
      close(3);
      return null;
    });
    // The render function is what RuntimeHost calls; here the test calls it.
    overlays.top!.render((v) => overlays.top!.close(v));
    await expect(chosen).resolves.toBe(3);
  });

  it('a non-dismissible dialog ignores taps outside; a dismissible one closes with no value', async () => {
    const fixed = showDialog(() => null, { dismissible: false });
    expect(overlays.dismissTop()).toBe(false);
    expect(overlays.dialog).toBeDefined();
    // The sheet opens over the fixed dialog, so the next outside tap concerns the sheet alone.
    // Once it is gone the dialog is on top again and can still be closed from code with a value.
    const sheet = bottomSheet(() => null);
    expect(overlays.top?.kind).toBe('sheet');
    expect(overlays.dismissTop()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    overlays.top!.close('done');
    await expect(fixed).resolves.toBe('done');
  });

  it('nav.back closes the layer on top with its result before any route', async () => {
    const first = showDialog(() => null);
    // Not dismissible, but that rules out only the tap outside: `nav.back` still closes it and
    // passes its result on.
    const second = bottomSheet(() => null, { dismissible: false });
    nav.back('picked');
    await expect(second).resolves.toBe('picked');
    expect(overlays.layers).toHaveLength(1);
    nav.back();
    await expect(first).resolves.toBeUndefined();
  });

  it('closing twice resolves once, with the first value', async () => {
    const d = showDialog(() => null);
    // Kept in a variable because the first close takes the layer off the stack, after which
    // `overlays.top` no longer leads to it.
    const layer = overlays.top!;
    layer.close(1);
    layer.close(2);
    await expect(d).resolves.toBe(1);
  });
});

describe('toasts, snackbars, progress', () => {
  it('a toast stays for its duration', () => {
    toast('Saved');
    toast('Copied', { center: true, durationMs: 5000 });
    expect(overlays.toasts.map((t) => [t.message, t.center])).toEqual([
      ['Saved', false],
      ['Copied', true],
    ]);
    // Both toasts start at 0, so this step ends the first and leaves the second, which runs until
    // 5000. Advancing by another 5000 goes well past that.
    fake.advance(TOAST_MS);
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Copied']);
    fake.advance(5000);
    expect(overlays.toasts).toEqual([]);
  });

  it('a toast taken off early, or cleared by reset, leaves no timer behind', () => {
    toast('Saved');
    toast('Copied');
    overlays.dismissToast(overlays.toasts[0]!.id);
    expect(fake.pending).toBe(1);
    overlays.reset();
    expect(fake.pending).toBe(0);
  });

  it('snackbars show one at a time, each for its own time', () => {
    snackbar('Order', 'Placed');
    snackbar('Chat', 'New message');
    expect(overlays.snackbar?.title).toBe('Order');
    // One millisecond short of the limit the first is still up, and the next one ends it exactly
    // at `SNACKBAR_MS`. The second then goes early by hand, and the long advance shows that
    // nothing comes back later.
    fake.advance(SNACKBAR_MS - 1);
    expect(overlays.snackbar?.title).toBe('Order');
    fake.advance(1);
    expect(overlays.snackbar?.title).toBe('Chat');
    overlays.dismissSnackbar();
    expect(overlays.snackbar).toBeUndefined();
    fake.advance(SNACKBAR_MS * 2);
    expect(overlays.snackbars).toEqual([]);
  });

  it('progress stays up until every show has its hide, and extra hides do not go below zero', () => {
    progress.show();
    progress.show();
    progress.hide();
    expect(progress.visible).toBe(true);
    progress.hide();
    // One hide too many: the shows and hides count 1, 2, 1, 0 and stay at 0. At -1 the next show
    // would only reach 0 and the overlay would stay hidden.
    progress.hide();
    expect(progress.visible).toBe(false);
    progress.show();
    expect(progress.visible).toBe(true);
  });

  it('speaks each toast, each snackbar as it comes on screen, and one "Loading" per overlay', () => {
    const said: string[] = [];
    // A reaction runs its effect only when the value it reads changes, so two equal toasts are
    // both heard only if each makes a distinct announcement, not just the same text.
    const stop = reaction(
      () => overlays.announcement,
      (a) => {
        if (a) said.push(a.text);
      },
    );
    toast('Saved');
    toast('Saved');
    snackbar('Order', 'Placed');
    snackbar('Chat', '');
    // The count goes 1, 2, 1, 2 and never reaches zero, so this is one overlay and one "Loading".
    // "Chat" is not spoken yet, as it waits behind "Order".
    progress.show();
    progress.show();
    progress.hide();
    progress.show();
    expect(said).toEqual(['Saved', 'Saved', 'Order, Placed', 'Loading']);
    fake.advance(SNACKBAR_MS);
    // Two hides bring the count from 2 to 0 and end the overlay, so the next show starts a new one
    // and is spoken again.
    progress.hide();
    progress.hide();
    progress.show();
    expect(said.slice(4)).toEqual(['Chat', 'Loading']);
    stop();
  });
});
