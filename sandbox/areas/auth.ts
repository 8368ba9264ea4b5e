// auth: sign-in with a one-time code and registration. The sandbox sends no text message: every
// code is the fixed test code, printed when it is asked for so a person at the console can sign in.
import { nextId, type AreaState } from '../data';
import { newSessionKey, type SessionRow, type UserRow } from '../data/account';
import { serverTime } from '../data/clock';
import {
  ok,
  post,
  publicRow,
  refuse,
  textParam,
  intParam,
  storedName,
  type AreaCall,
  type Route,
} from './kit';

export const SANDBOX_OTP = '123456';

/** The ten digits of an Indian mobile number, as "+919876543210", "919876543210" or "9876543210". */
export function tenDigits(mobile: string): string | null {
  // "+91 98765-43210" loses its space and dash, then its prefix, leaving "9876543210". The
  // lookahead drops 91 only when exactly ten digits follow, so the plain number "9123456789" keeps
  // its first two digits.
  const digits = mobile.replace(/[\s-]/g, '').replace(/^\+?91(?=\d{10}$)/, '');
  return /^[6-9]\d{9}$/.test(digits) ? digits : null;
}

/**
 * Without a session the reply still carries auth, as null.
 */
export function userJson(user: UserRow, session: SessionRow | undefined): Record<string, unknown> {
  return {
    ...publicRow(user),
    auth: session ? { id: user.id, role: 3, token: session.token, apikey: session.apikey } : null,
  };
}

/**
 * Adds a session and leaves earlier ones in place, so signing in again does not end them here.
 */
function openSession(state: AreaState, user: UserRow): SessionRow {
  const session = { userId: user.id, apikey: newSessionKey(), token: newSessionKey() };
  state.account.sessions.push(session);
  return session;
}

/**
 * Expects the ten-digit form from tenDigits. Deleted users are passed over, so their number can be
 * registered again.
 */
function findByMobile(state: AreaState, digits: string): UserRow | undefined {
  return state.account.users.find((u) => u.mobile === digits && !u._deleted);
}

/**
 * First step of sign-in: the otp_id it returns ties the later verify and signup requests to this
 * number, which they read from the stored row and not from the request.
 */
function requestOtp(call: AreaCall) {
  const digits = tenDigits(textParam(call, 'mobile'));
  if (!digits) return refuse('Please enter valid mobile number');
  const id = nextId(call.state, 'otp');
  call.state.otps.push({ id, mobile: digits, verified: false });
  console.log(`[sandbox] one-time code for +91${digits}: ${SANDBOX_OTP}`);
  return ok({ otp_id: id }, 'OTP sent successfully');
}

function verify(call: AreaCall) {
  const otp = call.state.otps.find((o) => o.id === intParam(call, 'otp_id', -1));
  if (!otp) return refuse('OTP expired, please request a new one');
  if (textParam(call, 'otp') !== SANDBOX_OTP) return refuse('Invalid OTP, please try again');
  // Set before the user is looked up, because signUp accepts only a row marked here.
  otp.verified = true;
  const user = findByMobile(call.state, otp.mobile);
  // A number without an account gets a success with no data and no session; registration has to
  // follow.
  if (!user) return ok(undefined, 'OTP verified');
  return ok(userJson(user, openSession(call.state, user)), 'Login successfully');
}

function signUp(call: AreaCall) {
  const { state } = call;
  const otp = state.otps.find((o) => o.id === intParam(call, 'otp_id', -1));
  // Covers both an unknown otp_id and a code that was never verified.
  if (!otp?.verified) return refuse('Please verify your mobile number first');
  // Asked again here, since a verified row stays usable and the number may have been registered in
  // the meantime.
  if (findByMobile(state, otp.mobile)) return refuse('This mobile number is already registered');
  const first = textParam(call, 'first_name').trim();
  if (first === '') return refuse('Please enter first name');
  const code = textParam(call, 'referral_code').trim();
  const referrer =
    code === '' ? undefined : state.account.users.find((u) => u.referral_code === code && !u._deleted);
  // An empty code is fine, but an unknown one stops the registration before anything is stored.
  if (code !== '' && !referrer) return refuse('Invalid referral code');

  // Drawn after all the checks; the photo names and the new referral code are built from it.
  const id = nextId(state, 'user');
  const photo = call.files.find((f) => f.field === 'photo');
  const thumb = call.files.find((f) => f.field === 'photo_thumb');
  const stamp = serverTime(new Date()).replace(' ', 'T');
  const dob = textParam(call, 'dob');
  // A birth date of "1990-05-04 00:00" is cut to "1990-05-04", while "0000-00-00" becomes null.
  // The referral code pads a short name: "Al" with id 7 gives "ALXX1007".
  const user: UserRow = {
    id,
    first_name: first,
    middle_name: textParam(call, 'middle_name'),
    last_name: textParam(call, 'last_name'),
    mobile: otp.mobile,
    email: textParam(call, 'email'),
    id_proof: '',
    dob: /^\d{4}-\d\d-\d\d/.test(dob) && !dob.startsWith('0000') ? dob.slice(0, 10) : null,
    photo: photo ? storedName('pp', photo, id) : '',
    photo_thumb: thumb ? storedName('pp_t', thumb, id) : '',
    gender: textParam(call, 'gender'),
    isTermsCondition: intParam(call, 'isTermsCondition', 1),
    referral_code: `${first.slice(0, 4).toUpperCase().padEnd(4, 'X')}${1000 + id}`,
    referred_by: referrer?.referral_code ?? null,
    status: 1,
    address: textParam(call, 'address'),
    latitude: -1,
    longitude: -1,
    created_at: stamp,
    updated_at: stamp,
  };
  state.account.users.push(user);
  // Every new user gets a wallet; a valid referral code starts it with 100 coins and 100 money,
  // otherwise both are 0.
  state.account.wallets.push({
    user_id: id,
    coin: referrer ? 100 : 0,
    coin_refunded: 0,
    money: referrer ? 100 : 0,
    coinRedeemLimit: 500,
  });
  if (referrer) {
    // The referrer earns 100 coins but no money, and is passed over silently if no wallet is
    // found.
    const wallet = state.account.wallets.find((w) => w.user_id === referrer.id);
    if (wallet) wallet.coin += 100;
  }
  return ok(userJson(user, openSession(state, user)), 'Registered successfully');
}

/**
 * None of these may demand a session, as the caller has yet to get one.
 */
export const routes: Route[] = [
  post('auth/otp', requestOtp, false),
  post('auth/verify', verify, false),
  post('auth/signup', signUp, false),
];
