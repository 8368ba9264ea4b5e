// The small modal both browser pickers open: the fields, then CANCEL and OK. A tap beside the box cancels.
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
      borderRadius: '8px',
      padding: '16px',
      display: 'flex',
      flexDirection: 'column',
      gap: '12px',
      fontFamily: 'DMSans, sans-serif',
    });
    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
    const button = (label: string) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      Object.assign(b.style, { padding: '8px 16px', fontSize: '14px' });
      return b;
    };
    const cancel = button('CANCEL');
    const ok = button('OK');
    const done = (value: T) => {
      overlay.remove();
      resolve(value);
    };
    cancel.onclick = () => done(opts.none);
    ok.onclick = () => done(opts.read());
    overlay.onclick = (e) => e.target === overlay && done(opts.none);
    row.append(cancel, ok);
    box.append(opts.fields, row);
    overlay.append(box);
    document.body.append(overlay);
    opts.focus.focus();
  });
}
