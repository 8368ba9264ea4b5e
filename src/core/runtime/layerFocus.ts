// What makes a dialog or sheet modal in the browser: focus moves into it and back, Tab stays inside,
// and what lies under it is hidden from assistive tech while it is in front.

/** Elements marked so stay out of the hiding (the live region, hosts drawn over every layer). */
export const OVER_LAYERS = 'data-over-layers';

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The elements inside root that Tab stops at, in document order. */
export function tabStops(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      !(el as HTMLButtonElement).disabled &&
      el.getAttribute('aria-hidden') !== 'true' &&
      !el.closest('[aria-hidden="true"], [inert]'),
  );
}

/**
 * Keeps Tab and Shift+Tab inside root: past the last stop comes the first and before the first the
 * last; focus outside (the page under) comes back in. Focus in a region drawn over the layers is left
 * alone. Returns whether it moved the focus.
 */
export function trapTab(root: HTMLElement, shift: boolean, active: Element | null): boolean {
  if (active?.closest(`[${OVER_LAYERS}]`)) return false;
  const stops = tabStops(root);
  const inside = active !== null && root.contains(active);
  if (stops.length === 0) {
    root.focus();
    return true;
  }
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  if (!inside || active === root) {
    (shift ? last : first).focus();
    return true;
  }
  if (shift && active === first) {
    last.focus();
    return true;
  }
  if (!shift && active === last) {
    first.focus();
    return true;
  }
  return false;
}

/** Visits every sibling of root and of each of its ancestors up to the body, but not the regions over layers. */
function eachOther(root: Element, visit: (el: Element) => void): void {
  const walk = (el: Element): void => {
    if (el.hasAttribute(OVER_LAYERS) || ['SCRIPT', 'STYLE', 'TEMPLATE'].includes(el.tagName)) return;
    // A region over layers inside: what lies beside it instead.
    if (el.querySelector(`[${OVER_LAYERS}]`)) {
      for (const child of el.children) walk(child);
      return;
    }
    visit(el);
  };
  for (let node: Element | null = root; node && node !== document.body; node = node.parentElement) {
    const parent: Element | null = node.parentElement;
    if (!parent) break;
    for (const sibling of parent.children) if (sibling !== node) walk(sibling);
  }
}

/**
 * Hides from assistive tech every sibling of root and of each of its ancestors up to the body (but
 * not the regions over layers, wherever they lie), and returns what undoes exactly that.
 */
export function hideOthers(root: Element): () => void {
  const changed: [Element, string | null][] = [];
  eachOther(root, (el) => {
    const before = el.getAttribute('aria-hidden');
    if (before === 'true') return;
    changed.push([el, before]);
    el.setAttribute('aria-hidden', 'true');
  });
  return () => {
    for (const [el, before] of changed) {
      if (before === null) el.removeAttribute('aria-hidden');
      else el.setAttribute('aria-hidden', before);
    }
  };
}

/**
 * Makes the same elements inert (no focus, no keys, no clicks, nothing for assistive tech), as a tap
 * cannot reach them under a screen-wide block; the focus goes back where it was when it is undone.
 */
export function blockOthers(root: Element): () => void {
  const active = document.activeElement;
  const changed: Element[] = [];
  eachOther(root, (el) => {
    if (el.hasAttribute('inert')) return;
    changed.push(el);
    el.setAttribute('inert', '');
  });
  return () => {
    for (const el of changed) el.removeAttribute('inert');
    const now = document.activeElement;
    if (active instanceof HTMLElement && active.isConnected && (now === null || now === document.body))
      active.focus({ preventScroll: true });
  };
}

/** The element that names a layer: its first heading, else its first element with text. */
export function nameElement(root: Element): Element | undefined {
  const heading = root.querySelector('[role="heading"], h1, h2, h3, h4, h5, h6');
  if (heading?.textContent?.trim()) return heading;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    if (text.textContent?.trim() && text.parentElement) return text.parentElement;
  }
  return undefined;
}

let nextNameId = 1;

/** Names root by its title (aria-labelledby), giving the title element an id when it has none. */
export function labelByTitle(root: Element, content: Element): void {
  if (root.hasAttribute('aria-label')) return;
  const title = nameElement(content);
  if (!title) return;
  if (!title.id) title.id = `layer-title-${nextNameId++}`;
  root.setAttribute('aria-labelledby', title.id);
}

/**
 * Moves focus into root and returns what moves it back to where it was, when that element is still
 * on the page and focus has not gone elsewhere meanwhile (a layer opened over this one keeps it).
 */
export function focusInto(root: HTMLElement): () => void {
  const before = document.activeElement as HTMLElement | null;
  if (!root.contains(before)) root.focus({ preventScroll: true });
  return () => {
    const now = document.activeElement;
    const lost = !now || now === document.body || root.contains(now) || !now.isConnected;
    if (lost && before && before !== document.body && before.isConnected)
      before.focus({ preventScroll: true });
  };
}

interface LayerStack<L> {
  readonly top: L | undefined;
  backTop(): boolean;
}

interface KeyPress {
  key: string;
  shiftKey: boolean;
  defaultPrevented: boolean;
  preventDefault(): void;
}

/**
 * A key pressed while a layer is in front: Escape is the keyboard's back (it closes a layer that
 * the back closes and leaves the others open), Tab stays inside the layer's frame.
 */
export function layerKey<L>(
  e: KeyPress,
  layers: LayerStack<L>,
  frameOf: (layer: L) => HTMLElement | undefined,
) {
  const top = layers.top;
  if (!top || e.defaultPrevented) return;
  const active = document.activeElement;
  if (active?.closest(`[${OVER_LAYERS}]`)) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    layers.backTop();
  } else if (e.key === 'Tab') {
    const frame = frameOf(top);
    if (frame && trapTab(frame, e.shiftKey, active)) e.preventDefault();
  }
}
