// The layers and the announcements as a phone's screen reader meets them.
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { FakeClock, setClock } from './Clock';
import { overlays, progress, showDialog, toast } from './overlays';
import { Announcer, LayerView } from './RuntimeHost';

beforeEach(() => setClock(new FakeClock(0)));
afterEach(() => {
  act(() => overlays.reset());
  setClock(null);
});

describe('the backdrop of a layer', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with dismissible %s offers %i "Close" buttons', (dismissible, closers) => {
    act(() => void showDialog(() => null, { dismissible, global: true }));
    render(<LayerView layer={overlays.top!} />);
    expect(screen.queryAllByRole('button', { name: 'Close' })).toHaveLength(closers);
  });

  it('makes the layer in front the modal view of the screen', () => {
    act(() => void showDialog(() => null, { global: true }));
    const first = overlays.top!;
    const { rerender } = render(<LayerView layer={first} />);
    expect(screen.UNSAFE_getByProps({ role: 'dialog' }).props.accessibilityViewIsModal).toBe(true);
    act(() => void showDialog(() => null, { global: true }));
    rerender(<LayerView layer={first} />);
    expect(screen.UNSAFE_getByProps({ role: 'dialog' }).props.accessibilityViewIsModal).toBe(false);
  });
});

it('speaks each toast once, and "Loading" once for nested progress', () => {
  const speak = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  render(<Announcer />);
  act(() => toast('Login successfully'));
  act(() => {
    progress.show();
    progress.show();
  });
  act(() => progress.hide());
  expect(speak.mock.calls).toEqual([['Login successfully'], ['Loading']]);
  speak.mockRestore();
});
