// The small modal both browser pickers open: a title, the fields, then CANCEL and OK. A tap beside
// the box or Escape cancels; Tab stays in the box, and the page under it is out of reach until it
// closes, when the focus goes back to what opened it. Drawn in the app's look: DM Sans, filled
// borderless fields with round corners, an outlined CANCEL and a filled OK in the primary colour.
import { blockOthers, trapTab } from '@/core/runtime/layerFocus';

/** The app's colours and faces, repeated here: the platform layer does not reach into the screens. */
const LOOK = {
  primary: '#F8AF41',
  pressed: '#E9A232',
  text: '#040404',
  fill: '#F8F8F8',
  outline: '#9E9E9E',
  font: 'DMSans, sans-serif',
  medium: 'DMSans-Medium, DMSans, sans-serif',
  semiBold: 'DMSans-SemiBold, DMSans, sans-serif',
  bold: 'DMSans-Bold, DMSans, sans-serif',
} as const;

// A chevron for selects whose own arrow is taken away with their native look.
const CHEVRON = `url("data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M7 10l5 5 5-5z" fill="${LOOK.text}"/></svg>`,
)}")`;

/** A date input or select in the look of the app's text fields. */
export function styleField(field: HTMLInputElement | HTMLSelectElement): void {
  Object.assign(field.style, {
    appearance: 'none',
    webkitAppearance: 'none',
    border: 'none',
    outline: 'none',
    borderRadius: '10px',
    background: LOOK.fill,
    color: LOOK.text,
    fontFamily: LOOK.medium,
    fontSize: '16px',
    height: '48px',
    padding: '0 12px',
    boxSizing: 'border-box',
    accentColor: LOOK.primary,
    colorScheme: 'light',
    cursor: 'pointer',
  });
  if (field.tagName === 'SELECT') {
    Object.assign(field.style, {
      backgroundImage: CHEVRON,
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'right 6px center',
      paddingRight: '32px',
      minWidth: '76px',
    });
  }
  field.addEventListener('focus', () => (field.style.boxShadow = `0 0 0 2px ${LOOK.primary}`));
  field.addEventListener('blur', () => (field.style.boxShadow = 'none'));
}

function button(label: string, filled: boolean): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  const rest = filled ? LOOK.primary : 'transparent';
  Object.assign(b.style, {
    flex: '1',
    height: '44px',
    borderRadius: '8px',
    border: filled ? 'none' : `1px solid ${LOOK.outline}`,
    background: rest,
    color: LOOK.text,
    fontFamily: LOOK.semiBold,
    fontSize: '14px',
    letterSpacing: '0.4px',
    cursor: 'pointer',
  });
  b.addEventListener('pointerdown', () => (b.style.background = filled ? LOOK.pressed : 'rgba(0,0,0,0.06)'));
  for (const end of ['pointerup', 'pointerleave'] as const)
    b.addEventListener(end, () => (b.style.background = rest));
  return b;
}

export function openPickerDialog<T>(opts: {
  label: string;
  testId: string;
  fields: HTMLElement;
  /** The answer of OK. */
  read: () => T;
  /** The answer of CANCEL or a tap beside the box. */
  none: T;
  focus: HTMLElement;
}): Promise<T> {
  return new Promise((resolve) => {
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', opts.label);
    overlay.dataset.testid = opts.testId;
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.4)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '10000',
    });
    const box = document.createElement('div');
    Object.assign(box.style, {
      background: '#fff',
      borderRadius: '12px',
      padding: '20px',
      width: '300px',
      maxWidth: 'calc(100vw - 40px)',
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
      gap: '16px',
      fontFamily: LOOK.font,
      color: LOOK.text,
      boxShadow: '0 8px 24px rgba(0,0,0,0.18)',
    });
    const title = document.createElement('div');
    title.textContent = opts.label;
    Object.assign(title.style, { fontFamily: LOOK.bold, fontSize: '18px' });
    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', gap: '10px' });
    const cancel = button('CANCEL', false);
    const ok = button('OK', true);
    let unblock = () => {};
    const done = (value: T) => {
      overlay.remove();
      unblock();
      resolve(value);
    };
    cancel.onclick = () => done(opts.none);
    ok.onclick = () => done(opts.read());
    overlay.onclick = (e) => e.target === overlay && done(opts.none);
    // Its own keys only: a dialog of the app under it does not see them.
    overlay.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') done(opts.none);
      else if (e.key !== 'Tab' || !trapTab(box, e.shiftKey, document.activeElement)) return;
      e.preventDefault();
      e.stopPropagation();
    });
    row.append(cancel, ok);
    box.append(title, opts.fields, row);
    overlay.append(box);
    document.body.append(overlay);
    unblock = blockOthers(overlay);
    opts.focus.focus();
  });
}
