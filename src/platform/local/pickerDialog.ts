// The in-page dialog of the browser's date and time pickers: a dimmed full-screen layer holding a
// white box. The caller fills the box and puts the layer into the page.
export function pickerDialog(
  label: string,
  testId: string,
): { overlay: HTMLDivElement; box: HTMLDivElement } {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', label);
  overlay.dataset.testid = testId;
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
  return { overlay, box };
}
