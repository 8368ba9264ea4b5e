/*
 * Follows sign-in and registration through the sandbox: a code is asked for, its otp_id goes into
 * the verify or sign-up call, and the tests then look at the two shared places a session can land,
 * ApiService and AuthRepo. Where the sandbox would not give the needed reply or moment,
 * ApiService.post is replaced by a mock. The order of calls matters, since verifying needs the
 * otp_id of an earlier code request.
 */
import { ApiService } from '../api/ApiService';
import { UserModel } from '../models/UserModel';
import { AuthRepo } from '../repository/AuthRepo';
import { redact } from '../runtime/Logger';
import { AuthQuery } from './AuthQuery';
import { sandboxHarness } from '@test-support/sandboxHarness';

const h = sandboxHarness();
const SEEDED = '+919876543210';

/**
 * Gives the otp_id that links a later submitOtp or signUp to this code request.
 */
async function otpFor(mobile: string): Promise<number> {
  const reply = await new AuthQuery().getOtp(mobile);
  return reply.r?.['otp_id'] as number;
}

// Both instances are shared by all tests, so a session left by one would make "installs nothing"
// fail in the next. A user read from an empty object has id -1, which the tests take as "nobody
// signed in".
beforeEach(() => {
  ApiService.instance.clearApiKey();
  AuthRepo.instance.user = UserModel.fromJson({});
});

describe('AuthQuery', () => {
  it('asks for a code with the number as typed and prints the fixed test code', async () => {
    const reply = await new AuthQuery().getOtp(SEEDED);
    expect(reply.status).toBe(1);
    expect(typeof reply.r?.['otp_id']).toBe('number');
    expect(h.last('auth/otp')).toMatchObject({ method: 'POST', fields: [['mobile', SEEDED]] });
    expect(h.last('auth/otp').query).toMatchObject({ a: '1', o: '1' });
    expect(h.logs.join('\n')).toContain('123456');
  });

  // getOtp has no guard, so the promise rejects here, unlike the other two calls, which resolve
  // with status -1.
  it('lets a failed code request reach the sign-in screen', async () => {
    h.offline('auth/otp');
    await expect(new AuthQuery().getOtp(SEEDED)).rejects.toThrow(
      'No internet connection detected, please try again.',
    );
  });

  it('signs the seeded customer in: the session headers and the current user come from the reply', async () => {
    const otpId = await otpFor(SEEDED);
    const reply = await new AuthQuery().submitOtp('123456', otpId);
    // The type is given as the number 1 and arrives as text.
    expect(h.last('auth/verify').fields).toEqual([
      ['otp_id', String(otpId)],
      ['otp', '123456'],
      ['type', '1'],
    ]);
    expect(reply.status).toBe(1);
    expect(reply.r?.mobile).toBe('9876543210');
    expect(AuthRepo.instance.user.id).toBe(1);
    expect(ApiService.instance.token).toBe(reply.r?.auth.token);
    // The new session works for a request that needs it.
    await new AuthQuery().getOtp(SEEDED);
    // getOtp works without a session too; it is called again only to see that the new token now
    // goes out in the headers.
    expect(h.last('auth/otp').headers.token).toBe(reply.r?.auth.token);
  });

  // The new number gets status 1 and still no user: the code is right, but there is no customer
  // yet. What decides about the session is the user in the reply, not the status.
  it.each([
    ['a wrong code', SEEDED, '000000', 0, 'Invalid OTP, please try again'],
    ['a new number', '+919000000001', '123456', 1, 'OTP verified'],
  ])('answers %s without a user and installs nothing', async (_case, mobile, code, status, message) => {
    const otpId = await otpFor(mobile);
    const reply = await new AuthQuery().submitOtp(code, otpId);
    expect(reply).toMatchObject({ status, message, r: null });
    expect(ApiService.instance.token).toBe('');
    expect(AuthRepo.instance.user.id).toBe(-1);
  });

  it('installs the session of a reply that carries a user whatever its status', async () => {
    // No plausible backend answers this way, so the reply is given directly.
    const reply = {
      s: 0,
      m: 'Account on hold',
      r: { id: 9, auth: { id: 9, role: 3, token: 'tok-9', apikey: 'key-9' } },
    };
    // The mock answers with the body under "data", the only part of the reply submitOtp reads.
    jest.spyOn(ApiService.instance, 'post').mockResolvedValue({ data: reply } as never);
    const answer = await new AuthQuery().submitOtp('123456', 1);
    expect(answer).toMatchObject({ status: 0, message: 'Account on hold' });
    expect([ApiService.instance.apikey, ApiService.instance.token]).toEqual(['key-9', 'tok-9']);
    expect(AuthRepo.instance.user.id).toBe(9);
  });

  it('masks the typed code in every log line while its verify request runs, and only then', async () => {
    const seen: string[] = [];
    jest.spyOn(ApiService.instance, 'post').mockImplementation(async () => {
      // Called from inside the mocked request, the one moment when the code is registered as a
      // secret. Once submitOtp has settled, the same text must come through unmasked, or the list
      // of secrets would grow with every attempt.
      seen.push(redact('echo 482915'));
      return { data: { s: 0, m: 'Invalid OTP, please try again' } } as never;
    });
    await new AuthQuery().submitOtp('482915', 1);
    expect(seen).toEqual(['echo ***']);
    expect(redact('echo 482915')).toBe('echo 482915');
  });

  it('registers a new number with its photo and referral code, and installs the session only', async () => {
    const otpId = await otpFor('+919000000002');
    await new AuthQuery().submitOtp('123456', otpId);
    // No mobile is set on the user; the number in the reply is the one the code was asked for.
    const user = new UserModel({
      firstName: 'Asha',
      lastName: 'Vyas',
      email: 'asha@example.com',
      gender: 'Female',
      isTermsCondition: 1,
      referralCode: 'RIYA4821',
      photo: 'data:image/png;base64,iVBORw0KGgo=',
      otpId,
    });
    const reply = await new AuthQuery().signUp(user);
    expect(reply.status).toBe(1);
    expect(reply.r).toMatchObject({ firstName: 'Asha', mobile: '9000000002', referredBy: 'RIYA4821' });
    const sent = h.last('auth/signup');
    // The photo is missing from this list because it travels as a file and is checked separately
    // below.
    expect(sent.fields.map(([k]) => k)).toEqual([
      'otp_id',
      'first_name',
      'middle_name',
      'last_name',
      'mobile',
      'email',
      'dob',
      'address',
      'isTermsCondition',
      'referral_code',
      'gender',
    ]);
    expect(sent.files).toEqual([
      expect.objectContaining({
        field: 'photo',
        filename: expect.stringMatching(/^profile_photo_\d+\.png$/),
      }),
    ]);
    expect(ApiService.instance.token).toBe(reply.r?.auth.token);
    // Unlike submitOtp, signUp leaves the current user alone, so the id stays at -1 although the
    // token is installed.
    expect(AuthRepo.instance.user.id).toBe(-1);
  });

  it('turns a failed registration into the generic failure, recording the form without files', async () => {
    h.offline('auth/signup');
    const user = new UserModel({ firstName: 'Asha', photo: 'data:image/png;base64,iVBORw0KGgo=', otpId: 5 });
    const reply = await new AuthQuery().signUp(user);
    expect(reply).toMatchObject({ status: -1, message: 'Something went wrong!' });
    expect(reply.url).toBe(`${h.sandbox.apiUrl}auth/signup`);
    // The record is made with isFile: false before the request, so the photo entry holds the
    // upload name as text and not a file.
    const photo = [...(reply.data as [string, unknown][])].find(([k]) => k === 'photo');
    expect(photo?.[1]).toMatch(/^profile_photo_\d+\.png$/);
  });
});
