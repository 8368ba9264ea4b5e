/*
 * Renders RegisterForm with a real RegisterCtrl whose signUp is replaced by a counter. The tests
 * type into fields and press Continue, then read the messages under the fields and how often the
 * sign-up was reached. Since the real signUp never runs, its gender and birth date checks don't
 * either, and a form with neither chosen still counts as handed over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { RegisterCtrl } from './RegisterCtrl';
import { RegisterForm } from './RegisterForm';

beforeEach(() => jest.useFakeTimers());
// Gives back the real timers and undoes the spies, so neither carries over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Finds every message by the "-error" ending of its testID, in the order they stand on the screen.
 * The expected arrays therefore check the order from top to bottom too.
 */
const messages = () => screen.queryAllByTestId(/-error$/).map((e) => e.props.children);

/**
 * The spy is put in place before rendering. A caller can pass a controller prepared beforehand, as
 * the referral test does.
 */
function show(ctrl = new RegisterCtrl('57')) {
  const signUp = jest.spyOn(ctrl, 'signUp').mockResolvedValue();
  render(<RegisterForm ctrl={ctrl} />);
  return { ctrl, signUp };
}

it('Continue with nothing typed shows the four messages at once and goes no further', () => {
  const { signUp } = show();
  fireEvent.press(screen.getByTestId('register-continue'));
  expect(messages()).toEqual([
    'please enter first name',
    'please enter last name',
    'please enter email address',
    'please enter your city',
  ]);
  expect(signUp).not.toHaveBeenCalled();
});

it('blank names and a trailing blank in the address fail; valid fields hand over to the sign-up once', () => {
  const { ctrl, signUp } = show();
  // Two blanks are not an empty string, so this shows that the validator looks past white space.
  fireEvent.changeText(screen.getByTestId('register-first-name'), '  ');
  fireEvent.changeText(screen.getByTestId('register-last-name'), 'Shah');
  // The address is judged as typed: the blank after ".com" is enough to fail it, with a different
  // message from the one for an empty field.
  fireEvent.changeText(screen.getByTestId('register-email'), 'meera@example.com ');
  fireEvent.changeText(screen.getByTestId('register-city'), 'Surat');
  fireEvent.press(screen.getByTestId('register-continue'));
  expect(messages()).toEqual(['please enter first name', 'Please enter proper email address']);

  fireEvent.changeText(screen.getByTestId('register-first-name'), 'Meera');
  fireEvent.changeText(screen.getByTestId('register-email'), 'meera@example.com');
  fireEvent.press(screen.getByTestId('register-continue'));
  // Correcting the two fields and pressing again clears both messages; the last name and city were
  // valid from the first press.
  expect(messages()).toEqual([]);
  expect(signUp).toHaveBeenCalledTimes(1);

  // The replaced signUp never sets the flag, so the test sets it by hand. The form is still valid
  // at the third press, so only the busy state can keep the count at 1.
  act(() => runInAction(() => (ctrl.isSubmitting = true)));
  fireEvent.press(screen.getByTestId('register-continue'));
  expect(signUp).toHaveBeenCalledTimes(1);
});

it('the gender marks follow the choice, and a code from a referral link cannot be edited', () => {
  const ctrl = new RegisterCtrl('57');
  ctrl.referralController.setText('RIYA4821');
  // Puts the controller in the state a referral link leaves behind, without going through getInit.
  runInAction(() => (ctrl.isReferralEditable = false));
  show(ctrl);
  expect(screen.getByTestId('register-referral').props.editable).toBe(false);
  expect(screen.getByTestId('register-referral').props.value).toBe('RIYA4821');

  fireEvent.press(screen.getByTestId('register-gender-female'));
  expect(ctrl.gender).toBe(2);
  expect(screen.getByTestId('register-gender-female').props.accessibilityState).toMatchObject({
    checked: true,
  });
  expect(screen.getByTestId('register-gender-male').props.accessibilityState).toMatchObject({
    checked: false,
  });
});

// The field keeps zero-width characters and the validator still treats them as blank, while
// control characters are removed on entry. Longer input is cut rather than refused: 70 letters
// become 50, "Surat" with 400 more keeps 5 + 245 = 250, and the 17 characters of the address keep
// 83 more, 100 in all.
describe('what the registration fields take', () => {
  const long = (n: number) => 'm'.repeat(n);
  // [field, what is typed or pasted, what the field keeps, the messages after Continue]
  it.each([
    ['register-first-name', '\u200B\u200C\uFEFF', '\u200B\u200C\uFEFF', ['please enter first name']],
    ['register-first-name', long(70), long(50), []],
    ['register-last-name', 'Sh\u0000ah\u001f', 'Shah', []],
    ['register-city', `Surat${long(400)}`, `Surat${long(245)}`, []],
    ['register-city', ' \u2060 ', ' \u2060 ', ['please enter your city']],
    ['register-email', `meera@example.com${long(200)}`, `meera@example.com${long(83)}`, []],
  ] as [string, string, string, string[]][])('%s given %j keeps %j', (field, typed, kept, shown) => {
    // All four required fields are filled validly first, then the one under test is overwritten,
    // so a message after Continue can come only from that field.
    const { signUp } = show();
    fireEvent.changeText(screen.getByTestId('register-first-name'), 'Meera');
    fireEvent.changeText(screen.getByTestId('register-last-name'), 'Shah');
    fireEvent.changeText(screen.getByTestId('register-email'), 'meera@example.com');
    fireEvent.changeText(screen.getByTestId('register-city'), 'Surat');
    fireEvent.changeText(screen.getByTestId(field), typed);
    expect(screen.getByTestId(field).props.value).toBe(kept);
    fireEvent.press(screen.getByTestId('register-continue'));
    expect(messages()).toEqual(shown);
    // The sign-up is reached exactly when no message is shown.
    expect(signUp).toHaveBeenCalledTimes(shown.length === 0 ? 1 : 0);
  });
});
