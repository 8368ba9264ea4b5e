// The layers and the announcements as a phone's screen reader meets them.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AccessibilityInfo, DeviceEventEmitter, Dimensions, Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeClock, setClock } from './Clock';
import { bottomSheet, overlays, progress, showDialog, toast } from './overlays';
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

describe('the frames of the layers with the on-screen keyboard', () => {
  // Neither platform resizes the window for the keyboard, so the frame keeps its room free: iOS
  // reports the keyboard's whole frame, Android the keyboard less the navigation bar below it.
  function Phone({ bottom, children }: { bottom: number; children: ReactNode }) {
    const metrics = {
      frame: { x: 0, y: 0, width: 375, height: 667 },
      insets: { top: 20, left: 0, right: 0, bottom },
    };
    return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
  }

  /** The room a frame keeps free below what it draws. */
  const roomBelow = (testID: string) => {
    let frame = screen.getByTestId(testID, { includeHiddenElements: true });
    while (typeof frame.type !== 'string' || frame.props.role !== 'dialog') frame = frame.parent!;
    const s = StyleSheet.flatten(frame.props.style);
    return Number(s.paddingBottom ?? s.padding ?? 0);
  };

  it.each([
    ['ios', 34, 260, 260],
    ['android', 48, 270, 318],
  ] as const)(
    'on %s, bottom inset %i, keyboard %i: %i kept free under the sheet, 24 more under a dialog',
    (os, inset, keyboard, room) => {
      jest.replaceProperty(Platform, 'OS', os);
      act(() => {
        void bottomSheet(() => <Text>Sheet</Text>, { global: true });
        void showDialog(() => <Text>Dialog</Text>, { global: true });
      });
      render(
        <Phone bottom={inset}>
          {overlays.globalLayers.map((layer) => (
            <LayerView key={layer.id} layer={layer} />
          ))}
        </Phone>,
      );
      // Closed, the sheet lies on the window's bottom edge (it keeps the inset itself) and the dialog
      // is centred in the whole window.
      expect([roomBelow('sheet'), roomBelow('dialog')]).toEqual([0, 24]);
      const [shown, hidden] =
        os === 'ios' ? ['keyboardWillShow', 'keyboardWillHide'] : ['keyboardDidShow', 'keyboardDidHide'];
      act(
        () =>
          void DeviceEventEmitter.emit(shown, {
            endCoordinates: { height: keyboard, screenY: 667 - keyboard },
          }),
      );
      expect([roomBelow('sheet'), roomBelow('dialog')]).toEqual([room, 24 + room]);
      // However tall what they draw, it ends at the window's top: a sheet's search field, a page-sized
      // dialog's title stay in view.
      const window = Dimensions.get('window').height;
      const tallest = (testID: string) =>
        Number(
          StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)
            .maxHeight,
        );
      expect([tallest('sheet') + room, tallest('dialog') + 24 + room + 24]).toEqual([window, window]);
      act(() => void DeviceEventEmitter.emit(hidden, { endCoordinates: { height: 0, screenY: 667 } }));
      expect([roomBelow('sheet'), roomBelow('dialog')]).toEqual([0, 24]);
    },
  );
});
