/**
 * @jest-environment jsdom
 */
import {
  blockOthers,
  focusInto,
  hideOthers,
  labelByTitle,
  layerKey,
  OVER_LAYERS,
  trapTab,
} from './layerFocus';
import { OverlayStore } from './overlays';

/** A page with a button, and over it a layer with a title and two buttons; a live region beside. */
function fixture() {
  // The nesting matters. `hud` is unmarked but holds the marked `live`, so the walk has to go into
  // it and hide `snack` alone. `calls` is a marked region beside `app`, directly under the body.
  // `toast` starts with an explicit "false", so an undo that merely removed the attribute would
  // show up. `tabindex="-1"` lets a script focus `layer` without making it a Tab stop.
  document.body.innerHTML = `
    <div id="app">
      <div id="page"><button id="under">Under</button></div>
      <div id="hud"><div id="snack">New message</div><div id="live" ${OVER_LAYERS}="true"></div></div>
      <div id="host">
        <div id="toast" aria-hidden="false">Saved</div>
        <div id="layer" tabindex="-1">
          <div id="backdrop"></div>
          <div id="card"><div id="title">Cancel booking</div><button id="no">No</button><button id="yes">Yes</button></div>
        </div>
      </div>
    </div>
    <div id="calls" ${OVER_LAYERS}="true"></div>`;
  const $ = (id: string) => document.getElementById(id)!;
  return { $, layer: $('layer') };
}

const focused = () => document.activeElement?.id;

describe('Tab inside a layer', () => {
  // The stops in the layer are `no` then `yes`. `under` lies outside it, and `layer` is inside but
  // is no stop itself, so both enter at the end that Shift picks: `no` without it, `yes` with it.
  it.each([
    ['Tab on the last stop goes to the first', 'yes', false, 'no'],
    ['Shift+Tab on the first stop goes to the last', 'no', true, 'yes'],
    ['Tab from the page under comes into the layer', 'under', false, 'no'],
    ['Shift+Tab from the page under comes to its last stop', 'under', true, 'yes'],
    ['Tab from the layer itself goes to its first stop', 'layer', false, 'no'],
  ])('%s', (_case, from, shift, to) => {
    const { $, layer } = fixture();
    $(from).focus();
    expect(trapTab(layer, shift, document.activeElement)).toBe(true);
    expect(focused()).toBe(to);
  });

  it('leaves Tab between stops inside to the browser', () => {
    const { $, layer } = fixture();
    $('no').focus();
    // With the stops [`no`, `yes`], a forward Tab from `no` is at neither edge. False tells the
    // caller not to cancel the key, so the browser makes the step to `yes` itself.
    expect(trapTab(layer, false, document.activeElement)).toBe(false);
    expect(focused()).toBe('no');
  });

  it('keeps the focus on a layer with no stops, and skips hidden or disabled buttons', () => {
    const { $, layer } = fixture();
    // One button drops out as disabled and the other as hidden, so the list of stops is empty and
    // the layer takes the focus itself. It still counts as moved: letting the key through would
    // take Tab to the page under.
    ($('no') as HTMLButtonElement).disabled = true;
    $('yes').setAttribute('aria-hidden', 'true');
    $('under').focus();
    expect(trapTab(layer, false, document.activeElement)).toBe(true);
    expect(focused()).toBe('layer');
  });
});

describe('hiding what lies under a layer', () => {
  it('hides the siblings up to the body, all but regions over layers, and undoes only that', () => {
    const { $, layer } = fixture();
    // Set before `hideOthers` runs, so the page is skipped and never recorded as changed. The undo
    // must therefore leave it hidden.
    $('page').setAttribute('aria-hidden', 'true');
    // The climb from `layer` meets `toast` first, then `page` and `hud` beside `host`, then
    // `calls` beside `app`, and stops at the body. The ancestors `host` and `app` are never
    // visited, as hiding one would hide the layer with it.
    const show = hideOthers(layer);
    const hidden = (id: string) => $(id).getAttribute('aria-hidden');
    const ids = ['page', 'toast', 'snack', 'hud', 'live', 'calls', 'layer', 'card'];
    expect(Object.fromEntries(ids.map((id) => [id, hidden(id)]))).toEqual({
      page: 'true',
      toast: 'true',
      // Beside the live region, not around it.
      snack: 'true',
      hud: null,
      live: null,
      calls: null,
      layer: null,
      card: null,
    });
    show();
    // The page was hidden before the layer came, the toast said "false": both as they were.
    expect(['page', 'toast', 'snack', 'live'].map(hidden)).toEqual(['true', 'false', null, null]);
  });
});

describe('blocking what lies under the progress overlay', () => {
  it('makes the same elements inert, keeps the focus off them meanwhile and gives it back after', () => {
    const { $, layer } = fixture();
    $('under').focus();
    // The focused element is noted at this call, so `under` needs the focus beforehand to get it
    // back.
    const unblock = blockOthers(layer);
    const inert = (id: string) => $(id).hasAttribute('inert');
    expect(['page', 'snack', 'live', 'layer'].map(inert)).toEqual([true, true, false, false]);
    // What the browser does to a focused element that turns inert.
    $('under').blur();
    // The focus is given back only if it rests on the body or nowhere, which is where the blur
    // left it. The inert marks come off first, since an inert element cannot take focus.
    unblock();
    expect(['page', 'snack'].map(inert)).toEqual([false, false]);
    expect(focused()).toBe('under');
  });
});

describe('focus into a layer and back', () => {
  it('moves into the layer and back to the control it came from', () => {
    const { $, layer } = fixture();
    $('under').focus();
    const back = focusInto(layer);
    expect(focused()).toBe('layer');
    $('yes').focus();
    // Removing the layer with `yes` focused drops the focus to the body. That counts as lost, so
    // `back` may return it to `under`, which is still on the page.
    layer.remove();
    back();
    expect(focused()).toBe('under');
  });

  it('leaves the focus where a layer opened over it put it', () => {
    const { $, layer } = fixture();
    $('under').focus();
    const back = focusInto(layer);
    // The new button is on the page and outside the layer, so the focus on it is not lost and
    // `back` must not pull it to `under`.
    const over = document.createElement('button');
    document.body.append(over);
    over.focus();
    back();
    expect(document.activeElement).toBe(over);
  });
});

describe('a layer named by its title', () => {
  // The text walk passes the whitespace and the backdrop and stops at `title`. The heading goes in
  // at the end of the card, after the title and both buttons, and still wins because headings are
  // looked for before any text.
  it.each([
    ['its first text', '', 'title'],
    ['its heading, before any text', '<span id="h" role="heading">Rate us</span>', 'h'],
  ])('by %s', (_case, extra, id) => {
    const { $, layer } = fixture();
    $('card').insertAdjacentHTML('beforeend', extra);
    labelByTitle(layer, layer);
    expect(layer.getAttribute('aria-labelledby')).toBe($(id).id);
  });

  it('keeps a name it was given', () => {
    const { layer } = fixture();
    layer.setAttribute('aria-label', 'Delete?');
    labelByTitle(layer, layer);
    expect(layer.hasAttribute('aria-labelledby')).toBe(false);
  });
});

describe('keys while a layer is in front', () => {
  // Hands `layerKey` a bare object with the four fields it reads and tells whether it claimed the
  // key, that is, cancelled the browser's default. The frame may be left out for Escape, which
  // never asks for it.
  function press(store: OverlayStore, key: string, frame?: HTMLElement) {
    const e = { key, shiftKey: false, defaultPrevented: false, preventDefault: jest.fn() };
    layerKey(e, store, () => frame);
    return e.preventDefault.mock.calls.length > 0;
  }

  // With no `backCloses` given, the outcome follows `dismissible`; when given, it decides. Escape
  // is claimed in all three rows, even where the layer stays open, so it has no other effect in
  // the browser.
  it.each([
    [true, undefined, 0],
    [false, undefined, 1],
    // Not closed by a tap outside, but by the back.
    [false, true, 0],
  ])(
    'Escape on a layer with dismissible %s and backCloses %s leaves %i open',
    (dismissible, backCloses, left) => {
      // Replacing the body's content also drops any focus left in a region over the layers by
      // another test, where `layerKey` would ignore the key.
      fixture();
      const store = new OverlayStore();
      void store.open('dialog', () => null, { dismissible, backCloses, global: true });
      expect(press(store, 'Escape')).toBe(true);
      expect(store.layers).toHaveLength(left);
    },
  );

  it('lets keys through with no layer, or with the focus in a region over the layers', () => {
    const { $ } = fixture();
    const store = new OverlayStore();
    expect(press(store, 'Escape')).toBe(false);
    void store.open('dialog', () => null, { global: true });
    // A plain div takes focus only once it has a tab index; without this the focus would stay on
    // the body and Escape would close the dialog.
    $('calls').tabIndex = 0;
    $('calls').focus();
    expect(press(store, 'Escape')).toBe(false);
    expect(store.layers).toHaveLength(1);
  });

  it('keeps Tab in the frame of the layer in front', () => {
    const { $, layer } = fixture();
    const store = new OverlayStore();
    void store.open('dialog', () => null, { global: true });
    // `yes` is the last stop, so Tab has to wrap to `no`. From `no` the key would be left to the
    // browser and `press` would return false.
    $('yes').focus();
    expect(press(store, 'Tab', layer)).toBe(true);
    expect(focused()).toBe('no');
  });
});
