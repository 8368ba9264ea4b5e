/*
 * Renders the real sign-in page and drives it by test id, with the actual LoginCtrl that the page
 * registers. Where a press would lead to a request, a spy on LoginCtrl.prototype stands in or
 * proves that no call was made, so the tests need no backend. show() renders the page and hands
 * back the controller, which lets a test set the step or read the text fields directly. Changes
 * made outside a fired event go through act(), so that the page is rendered again before the next
 * look at it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { FakeClock, registry, setClock } from '@/core/runtime';

import { Login } from './Login';
import { LoginCtrl } from './LoginCtrl';

let clock: FakeClock;

beforeEach(() => {
  // Animations run on the test's timers, the countdown and the carousel on the app's clock.
  jest.useFakeTimers();
  clock = new FakeClock();
  // Has to happen before show(): the carousel starts its interval on the app's clock as soon as it
  // mounts.
  setClock(clock);
  registry.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  registry.reset();
  setClock(null);
});

/**
 * Texts of the fields' error lines in page order. The queryAll form gives an empty list when there
 * are none, so a test can also expect [].
 */
const messages = () => screen.queryAllByTestId(/-error$/).map((e) => e.props.children);

/**
 * The metrics are handed over up front because no native side measures the screen here. The result
 * is the controller the page itself uses, so a change made on it shows on the page.
 */
function show(bottomInset = 0): LoginCtrl {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Login />
    </SafeAreaProvider>,
  );
  return registry.find(LoginCtrl);
}

/** How far above the screen's bottom edge the element's views hold it. */
function heldAbove(el: ReactTestInstance): number {
  let room = 0;
  for (let at: ReactTestInstance | null = el; at; at = at.parent) {
    // Only host views count. A component and the host view it renders can carry the same style,
    // and adding up both would turn a bottom of 34 into 68.
    if (typeof at.type !== 'string') continue;
    const s = StyleSheet.flatten(at.props.style) ?? {};
    room += Number(s.paddingBottom ?? 0) + Number(s.marginBottom ?? 0);
    // Without absolute positioning a `bottom` does not anchor the view to its parent's edge, so it
    // is left out. The page's card area is absolute, and its `bottom` is counted here.
    if (s.position === 'absolute') room += Number(s.bottom ?? 0);
  }
  return room;
}

describe('the card area', () => {
  // iOS reports the keyboard's whole frame; Android, drawn edge to edge, the keyboard less the
  // navigation bar below it.
  it.each([
    ['number', 'ios', 34, null, 34],
    ['number', 'ios', 34, 336, 336],
    ['number', 'android', 48, null, 48],
    ['number', 'android', 48, 270, 318],
    ['code', 'android', 48, null, 48],
    ['code', 'ios', 34, 336, 336],
  ] as const)(
    '%s card on %s, bottom inset %i, keyboard %p: %i above the edge',
    (card, os, inset, keyboard, above) => {
      // Set before rendering, since the page picks its keyboard handling by platform;
      // restoreAllMocks puts the old value back. On Android the keyboard's 270 and the inset's 48
      // add up to 318, while on iOS the reported 336 already includes the inset.
      jest.replaceProperty(Platform, 'OS', os);
      const ctrl = show(inset);
      if (card === 'code') act(() => runInAction(() => (ctrl.step = 1)));
      if (keyboard !== null) {
        // Android has no "will show" event, so each platform gets the one it really sends.
        const shown = os === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
        act(() => void DeviceEventEmitter.emit(shown, { endCoordinates: { height: keyboard } }));
      }
      expect(heldAbove(screen.getByTestId(`${card === 'code' ? 'otp' : 'login'}-card`))).toBe(above);
    },
  );
});

describe('the number card', () => {
  it.each([
    ['', 'Please enter phone number.'],
    ['987654321', 'Please enter valid mobile number'],
  ])('Continue with %p shows %p and asks for nothing', (digits, message) => {
    const asked = jest.spyOn(LoginCtrl.prototype, 'getOtp');
    show();
    // The empty case leaves the field untouched, as a customer would who taps Continue straight
    // away.
    if (digits) fireEvent.changeText(screen.getByTestId('login-mobile'), digits);
    fireEvent.press(screen.getByTestId('login-continue'));
    expect(messages()).toEqual([message]);
    expect(asked).not.toHaveBeenCalled();
  });

  it('keeps only digits, and while a code is asked for shows a spinner and ignores taps', () => {
    // Filled in when the mocked request starts, so the test decides how long the request stays
    // open.
    let answer!: () => void;
    const asked = jest.spyOn(LoginCtrl.prototype, 'getOtp').mockImplementation(function (this: LoginCtrl) {
      // The real getOtp raises this flag and the mock replaces it, so the mock has to raise it
      // too: the spinner and the refusal of the second tap both depend on it.
      runInAction(() => (this.isSendingOtp = true));
      return new Promise<void>((resolve) => (answer = resolve));
    });
    const ctrl = show();
    fireEvent.changeText(screen.getByTestId('login-mobile'), '98765-43210');
    expect(ctrl.mobileController.text).toBe('9876543210');
    fireEvent.press(screen.getByTestId('login-continue'));
    fireEvent.press(screen.getByTestId('login-continue'));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    // Ends the held request so that no promise stays open after the test.
    act(() => answer());
  });
});

describe('the code card', () => {
  function codeCard(): LoginCtrl {
    const ctrl = show();
    // Sets up by hand what a successful getOtp leaves behind, without a request. The step alone
    // would show the card with a countdown that stands still, hence startTimer().
    act(() => {
      ctrl.mobileController.setText('9876543210');
      runInAction(() => (ctrl.step = 1));
      ctrl.startTimer();
    });
    return ctrl;
  }

  it('names the number, counts down to the resend link and resends from it', () => {
    const resend = jest.spyOn(LoginCtrl.prototype, 'resendOtp').mockResolvedValue();
    codeCard();
    expect(screen.getByText('+91 9876543210')).toBeTruthy();
    expect(screen.getByTestId('otp-resend-wait')).toHaveTextContent('Resend OTP in 60');
    // One tick a second: 60 - 59 leaves 1, the last value that still shows the waiting text. The
    // next second brings 0 and the link.
    act(() => clock.advance(59_000));
    expect(screen.getByTestId('otp-resend-wait')).toHaveTextContent('Resend OTP in 1');
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    act(() => clock.advance(1000));
    expect(screen.getByTestId('otp-resend')).toHaveTextContent('If you didn’t receive a OTP? Resend OTP');
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(resend).toHaveBeenCalledTimes(1);
  });

  it('checks a code only once one is typed; any length is sent', () => {
    const submit = jest.spyOn(LoginCtrl.prototype, 'submitOtp').mockResolvedValue();
    codeCard();
    fireEvent.press(screen.getByTestId('otp-continue'));
    expect(messages()).toEqual(['Please enter valid OTP']);
    // The letter is dropped, leaving "123", and typing takes the earlier message away. Three
    // digits are enough to submit, as the card checks only that something was typed.
    fireEvent.changeText(screen.getByTestId('otp-input'), '12a3');
    expect(messages()).toEqual([]);
    fireEvent.press(screen.getByTestId('otp-continue'));
    expect(submit).toHaveBeenCalledTimes(1);
    expect(registry.find(LoginCtrl).otpController.text).toBe('123');
  });

  it('"Edit Mobile number?" goes back to the number card with the number as typed', () => {
    const ctrl = codeCard();
    fireEvent.changeText(screen.getByTestId('otp-input'), '55');
    fireEvent.press(screen.getByTestId('otp-edit-number'));
    expect(screen.getByTestId('login-card')).toBeTruthy();
    expect(screen.getByTestId('login-mobile').props.value).toBe('9876543210');
    expect(ctrl.otpController.text).toBe('');
  });
});
