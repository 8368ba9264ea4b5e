/*
 * Runs RegisterCtrl's logic without a screen, against a sandbox backend that records the requests
 * it gets. Before each test the shell is set up anew and a UserRepo registered, which the referral
 * tests later read back to plant a link. Most sign-up tests build a completed controller with
 * filled, call signUp, then look at three places: the recorded auth/signup request, the toasts,
 * and the traces left in the shell, such as stored login, events and navigation. The remaining
 * tests cover the referral code and the birth date picker.
 */
import { ApiService } from '@/core/api/ApiService';
import { AuthQuery } from '@/core/backend/AuthQuery';
import { sandboxHarness } from '@test-support/sandboxHarness';
import { Preferences } from '@/core/repository/Preferences';
import { overlays, registry } from '@/core/runtime';
import { DateTime } from '@/core/utils/DateTime';
import { UserRepo } from '@/user/repository/UserRepo';
import { AppsFlyerService } from '@/user/services/AppsFlyerService';
import { DeepLinkModel } from '@/user/services/DeepLinkModel';
import {
  flush,
  putUserRepo,
  setUpShell,
  tearDownShell,
  type NavCall,
  type ShellPlatform,
} from '@test-support/shellHarness';
import { LinkType } from '@/user/utils/AppEnums';
import * as media from '@/user/utils/compressImageAndThumb';

import { PHOTO_UNREADABLE, RegisterCtrl } from './RegisterCtrl';

const h = sandboxHarness();
/**
 * Stands for the path the photo dialog hands over; the compressors are mocked wherever it is used,
 * so no such file has to exist.
 */
const PHOTO = 'file:///picked/IMG_20.jpg';
// The two re-encoded copies, as bytes the upload can send.
const COPY = 'data:image/jpeg;base64,/9j/4AAQ';
/**
 * The two copies differ in length on purpose: 8 base64 characters decode to 6 bytes and 4 decode
 * to 3, so the file sizes show which copy went into which field.
 */
const THUMB = 'data:image/jpeg;base64,/9j/';

/**
 * Both are assigned again before each test, so the events, picker questions and navigation calls
 * read from them belong to the running test.
 */
let p: ShellPlatform;
let opened: NavCall[];

beforeEach(async () => {
  ({ p, opened } = await setUpShell());
  ApiService.instance.clearApiKey();
  putUserRepo();
  await AppsFlyerService.instance.init();
});
afterEach(tearDownShell);

/**
 * Reads the list at the moment of the call, so it has to be called after the action under test.
 */
const toasts = () => overlays.toasts.map((t) => t.message);

/** The id of a code verified for a number that has no account yet. */
async function verifiedCode(mobile = '+919000000005'): Promise<string> {
  // The order matters: getOtp issues the id and submitOtp then verifies the code against it. An id
  // that skipped the second step would not count as verified for the sign-up.
  const otpId = String((await new AuthQuery().getOtp(mobile)).r?.['otp_id']);
  await new AuthQuery().submitOtp('123456', otpId);
  return otpId;
}

/**
 * A controller ready to submit. The first name keeps its trailing blank to show that signUp does
 * not trim it. Setting only the text of the birth date is enough, because the guard looks at the
 * text while the request takes ctrl.dob, whose default is the same day, 1 January 2000.
 */
function filled(otpId: string, { gender = 1 as 1 | 2, dob = true } = {}): RegisterCtrl {
  const ctrl = new RegisterCtrl(otpId);
  ctrl.firstNameController.setText('Meera ');
  ctrl.lastNameController.setText('Shah');
  ctrl.emailController.setText('meera@example.com');
  ctrl.cityController.setText('Surat');
  ctrl.setGender(gender);
  if (dob) ctrl.dobController.setText('01/01/2000');
  return ctrl;
}

describe('signing up', () => {
  // Each row gives the input, the field names expected after address, the file fields and the
  // gender word. An empty referral code drops its field altogether instead of sending it blank,
  // and an empty photo path drops both files.
  it.each([
    [
      'a photo and a referral code',
      { photo: PHOTO, referral: 'RIYA4821', gender: 1 as const },
      ['isTermsCondition', 'referral_code', 'gender'],
      ['photo', 'photo_thumb'],
      'Male',
    ],
    [
      'neither',
      { photo: '', referral: '', gender: 2 as const },
      ['isTermsCondition', 'gender'],
      [],
      'Female',
    ],
  ])('with %s sends the fields in order and enters the app', async (_case, given, tail, files, gender) => {
    const otpId = await verifiedCode();
    const ctrl = filled(otpId, { gender: given.gender });
    ctrl.setPhotoPath(given.photo);
    ctrl.referralController.setText(given.referral);
    // Both compressors are replaced, so the test decides the bytes and can see which path each one
    // was given.
    const copy = jest.spyOn(media, 'compressImage').mockResolvedValue(COPY);
    const thumb = jest.spyOn(media, 'compressThumb').mockResolvedValue(THUMB);
    await ctrl.signUp();
    // signUp does not wait for the two events or the IP record, so they need these extra turns to
    // finish before they are checked.
    await flush(20);
    // Both copies are made from the picked file itself, not the thumbnail from the first copy.
    // Without a photo neither compressor is called.
    expect([...copy.mock.calls, ...thumb.mock.calls]).toEqual(given.photo ? [[PHOTO], [PHOTO]] : []);

    const sent = h.last('auth/signup');
    // Comparing arrays makes the order of the fields part of the check, not just their presence.
    expect(sent.fields.map(([k]) => k)).toEqual([
      'otp_id',
      'first_name',
      'middle_name',
      'last_name',
      'mobile',
      'email',
      'dob',
      'address',
      ...tail,
    ]);
    // The mobile goes out empty because signUp does not set it on the model; the verified otp_id
    // ties the request to the number.
    expect(Object.fromEntries(sent.fields)).toMatchObject({
      otp_id: otpId,
      first_name: 'Meera ',
      middle_name: '',
      mobile: '',
      dob: '2000-01-01T00:00:00.000',
      address: 'Surat',
      isTermsCondition: '1',
      gender,
    });
    // The photo goes as its copy (6 bytes), the thumbnail as its own smaller copy (3 bytes).
    expect(sent.files.map((f) => [f.field, f.filename, f.size])).toEqual(
      files.map((f) => [f, expect.stringMatching(/^profile_photo_\d+\.png$/), f === 'photo' ? 6 : 3]),
    );

    // The stored mobile comes from the reply, without the +91 the code was requested with, and the
    // same value names the IP record checked below.
    expect(Preferences.getLoginUser()).toMatchObject({ firstName: 'Meera', mobile: '9000000005' });
    expect(p.attribution.events.map((e) => e.name)).toEqual(['af_complete_registration']);
    expect(p.analytics.events).toEqual([{ name: 'sign_up', params: { method: 'PHONE' } }]);
    expect(p.documents.getSync('ip_info_qel_n/9000000005').exists).toBe(true);
    expect(opened.map((o) => [o.kind, o.target])).toEqual([['offAllNamed', '/init']]);
    expect([ctrl.isSubmitting, toasts()]).toEqual([false, []]);
  });

  it.each([
    ['no gender', { gender: 0, dob: true }, 'Please select gender'],
    ['no birth date', { gender: 2, dob: false }, 'Please select birthdate'],
    ['neither (gender is looked at first)', { gender: 0, dob: false }, 'Please select gender'],
  ])('with %s stops before anything is sent', async (_case, given, message) => {
    // The id is arbitrary here, since the request is never made.
    const ctrl = filled('7', { dob: given.dob });
    // setGender accepts only 1 or 2, so the unchosen state is put back by writing the field
    // directly.
    if (given.gender === 0) ctrl.gender = 0;
    await ctrl.signUp();
    expect(toasts()).toEqual([message]);
    // The toast alone would not prove that the guard stopped the request; the empty recording
    // does.
    expect(h.sandbox.recorder.requests('auth/signup')).toEqual([]);
    expect(ctrl.isSubmitting).toBe(false);
  });

  it('a refusal shows the reply\'s message and keeps the form; opened without a code it sends "No"', async () => {
    const ctrl = filled('No');
    await ctrl.signUp();
    expect(Object.fromEntries(h.last('auth/signup').fields).otp_id).toBe('No');
    expect(toasts()).toEqual(['Please verify your mobile number first']);
    // The typed text survives and no route is opened, so the user can correct the form and try
    // again.
    expect([ctrl.isSubmitting, ctrl.firstNameController.text, opened]).toEqual([false, 'Meera ', []]);
    expect(Preferences.getLoginUser().id).toBe(-1);
  });

  it('a photo that cannot be prepared is reported and nothing is sent', async () => {
    jest.spyOn(media, 'compressImage').mockResolvedValue(COPY);
    // The first copy succeeds and only the thumbnail fails, which shows that one good copy is not
    // enough to go on.
    jest.spyOn(media, 'compressThumb').mockRejectedValueOnce(new Error('unreadable'));
    const ctrl = filled(await verifiedCode());
    ctrl.setPhotoPath(PHOTO);
    await ctrl.signUp();
    expect(toasts()).toEqual([PHOTO_UNREADABLE]);
    expect(h.sandbox.recorder.requests('auth/signup')).toEqual([]);
    expect(ctrl.isSubmitting).toBe(false);
  });
});

describe('the referral code', () => {
  it.each([
    [
      'a referral link fills it, trimmed, and locks it',
      new DeepLinkModel(LinkType.referal, ' RIYA4821 '),
      'RIYA4821',
      false,
    ],
    ['an order link leaves it open', new DeepLinkModel(LinkType.orderLink, 'X', 45), '', true],
    ['no link leaves it open', null, '', true],
  ])('%s', (_case, link, code, editable) => {
    // The link must be in place before getInit, which reads it once. The order link carries the
    // data 'X', so the empty field in that row shows that the link's type decides, not the
    // presence of data.
    registry.find(UserRepo).pendingLink = link;
    const ctrl = new RegisterCtrl('7');
    ctrl.getInit();
    expect([ctrl.referralController.text, ctrl.isReferralEditable]).toEqual([code, editable]);
  });
});

describe('the birth date', () => {
  // JavaScript's Date counts months from 0 and DateTime.local from 1, so new Date(1994, 6, 9) and
  // DateTime.local(1994, 7, 9) are both 9 July, shown as 09/07/1994.
  it('opens at 1 January 2000 within 1900 to today; a pick is shown as dd/MM/yyyy, a cancel changes nothing', async () => {
    const ctrl = new RegisterCtrl('7');
    await ctrl.pickBirthDate();
    expect(p.datePicker.asked[0]).toEqual({
      initial: new Date(2000, 0, 1),
      first: new Date(1900, 0, 1),
      last: new Date(2024, 0, 15),
    });
    // After a cancel dob still holds its default while the text stays empty; the empty text is
    // what later marks the date as not chosen.
    expect([ctrl.dobController.text, ctrl.dob]).toEqual(['', DateTime.local(2000, 1, 1)]);

    p.datePicker.answer = new Date(1994, 6, 9);
    await ctrl.pickBirthDate();
    expect([ctrl.dobController.text, ctrl.dob]).toEqual(['09/07/1994', DateTime.local(1994, 7, 9)]);
    // The next picker opens at the picked day.
    await ctrl.pickBirthDate();
    // Index 2 is the third opening: the cancelled one, the one that picked 9 July, and this one.
    expect(p.datePicker.asked[2]!.initial).toEqual(new Date(1994, 6, 9));
  });
});
