// Field checks of the sign-in and registration forms: each answers the message to show, or null.
import { isBlankText } from '@/core/utils/typedText';

/** Ten to twelve digits, or thirteen/fourteen when they start with "+9" or "09". */
const MOBILE_PATTERN = /(^(?:[+0]9)?[0-9]{10,12}$)/;

/** An e-mail address: a plain or quoted local part, then a dotted domain or a bracketed IPv4 address. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateMobile(text: string): string | null {
  if (text === '') return 'Please enter phone number.';
  if (!MOBILE_PATTERN.test(text)) return 'Please enter valid mobile number';
  return null;
}

/** Any code the customer typed passes, also a short one: the backend judges it. */
export function validateOtp(text: string): string | null {
  return text === '' ? 'Please enter valid OTP' : null;
}

function required(message: string): (text: string) => string | null {
  return (text) => (isBlankText(text) ? message : null);
}

export const validateFirstName = required('please enter first name');
export const validateLastName = required('please enter last name');
export const validateCity = required('please enter your city');

export function validateEmail(text: string): string | null {
  if (isBlankText(text)) return 'please enter email address';
  if (!EMAIL_PATTERN.test(text)) return 'Please enter proper email address';
  return null;
}
