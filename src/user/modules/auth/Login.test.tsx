import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { FakeClock, registry, setClock } from '@/core/runtime';

import { Login } from './Login';
import { LoginCtrl } from './LoginCtrl';

let clock: FakeClock;

beforeEach(() => {
  // Animations run on the test's timers, the countdown and the carousel on the app's clock.
  jest.useFakeTimers();
  clock = new FakeClock();
  setClock(clock);
  registry.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  registry.reset();
  setClock(null);
});

const messages = () => screen.queryAllByTestId(/-error$/).map((e) => e.props.children);

function show(): LoginCtrl {
  render(<Login />);
  return registry.find(LoginCtrl);
}

describe('the number card', () => {
  it.each([
    ['', 'Please enter phone number.'],
    ['987654321', 'Please enter valid mobile number'],
  ])('Continue with %p shows %p and asks for nothing', (digits, message) => {
    const asked = jest.spyOn(LoginCtrl.prototype, 'getOtp');
    show();
    if (digits) fireEvent.changeText(screen.getByTestId('login-mobile'), digits);
    fireEvent.press(screen.getByTestId('login-continue'));
    expect(messages()).toEqual([message]);
    expect(asked).not.toHaveBeenCalled();
  });

  it('keeps only digits, and while a code is asked for shows a spinner and ignores taps', () => {
    let answer!: () => void;
    const asked = jest.spyOn(LoginCtrl.prototype, 'getOtp').mockImplementation(function (this: LoginCtrl) {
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
    act(() => answer());
  });
});

describe('the code card', () => {
  function codeCard(): LoginCtrl {
    const ctrl = show();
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
