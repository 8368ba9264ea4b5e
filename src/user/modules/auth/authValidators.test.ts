/*
 * Pins down the exact messages of the mobile, e-mail and code checks, with null meaning the text
 * is accepted. The tables feed literal inputs straight to the validators, so a changed wording
 * fails here as well as a changed rule.
 */
import { validateEmail, validateMobile, validateOtp } from './authValidators';

const BAD_NUMBER = 'Please enter valid mobile number';

describe('the mobile number', () => {
  // The accepted 14 digits are "09" plus twelve more; the same length starting with "19" fails,
  // and so does "09" plus thirteen.
  it.each([
    ['', 'Please enter phone number.'],
    ['987654321', BAD_NUMBER],
    ['9876543210', null],
    ['98765432101', null],
    ['987654321012', null],
    ['0998765432101', null],
    ['09987654321012', null],
    ['1998765432101', BAD_NUMBER],
    ['19987654321012', BAD_NUMBER],
    ['099876543210123', BAD_NUMBER],
  ])('%p gives %p', (text, message) => {
    expect(validateMobile(text)).toBe(message);
  });
});

describe('the e-mail address', () => {
  // Blank text counts as missing, yet a trailing space after a good address is an error because
  // the validator does not trim.
  it.each([
    ['', 'please enter email address'],
    ['   ', 'please enter email address'],
    ['meera@example.com', null],
    ['meera.shah@mail.example.in', null],
    ['"meera shah"@example.com', null],
    ['meera@[10.0.0.1]', null],
    ['meera@example.com ', 'Please enter proper email address'],
    ['meera..shah@example.com', 'Please enter proper email address'],
    ['meera@example.c', 'Please enter proper email address'],
    ['meera@example', 'Please enter proper email address'],
    ['mee(ra@example.com', 'Please enter proper email address'],
  ])('%p gives %p', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });
});

it('any typed code passes, also a short one; an empty one does not', () => {
  expect([validateOtp(''), validateOtp('12'), validateOtp('123456')]).toEqual([
    'Please enter valid OTP',
    null,
    null,
  ]);
});
