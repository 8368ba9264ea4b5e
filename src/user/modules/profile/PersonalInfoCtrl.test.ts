/*
 * Runs PersonalInfoCtrl without its page against the sandbox backend and checks the requests it
 * sends, the toasts it shows and what ends up in memory and on the device. Before each test the
 * seeded customer is signed in; opened_ then starts a controller and waits for the stored
 * businesses. The tests edit the controller, call its methods and read the sandbox's recorder and
 * state. Delays and failures added for a path set up the cases that depend on timing, such as a
 * sign-out during a save.
 */
import { holdNextReply } from '@test-support/heldReply';
import { sandboxHarness } from '@test-support/sandboxHarness';
import { until } from '@test-support/until';
import { BusinessModel } from '@/core/models/BusinessModel';
import { UserModel } from '@/core/models/UserModel';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { Preferences } from '@/core/repository/Preferences';
import { platform } from '@/platform/Platform';
import { overlays } from '@/core/runtime';
import { setUpShell, tearDownShell, type NavCall } from '@test-support/shellHarness';
import * as media from '@/user/utils/compressImageAndThumb';

import { userJson } from '../../../../sandbox/areas/auth';
import { PersonalInfoCtrl } from './PersonalInfoCtrl';

const h = sandboxHarness();
/**
 * Filled again before each test with the list of the current shell, so it has to be read inside a
 * test.
 */
let opened: NavCall[];

/** The seeded customer as the backend answers them, signed in and stored as a sign-in stores them. */
async function signInSeeded(over: Record<string, unknown> = {}): Promise<UserModel> {
  // The row comes from the sandbox's own state, so the signed-in user matches what the backend
  // holds. Entries in over replace fields of the JSON before it is parsed, which lets a test pass
  // a raw value such as the gender "male".
  const account = h.sandbox.state.areas.account;
  const row = account.users.find((u) => u.id === 1)!;
  const user = UserModel.fromJson({ ...userJson(row, account.sessions[0]), ...over });
  await Preferences.setLoginInfo(user);
  h.signIn();
  return user;
}

beforeEach(async () => {
  ({ opened } = await setUpShell());
  await signInSeeded();
});
afterEach(tearDownShell);

/**
 * Holds the toasts of the whole test so far: after two saves the message of the first is still in
 * it.
 */
const toasts = () => overlays.toasts.map((t) => t.message);
/**
 * The paths in the order they were requested, which several tests compare as a whole.
 */
const paths = () => h.sandbox.recorder.requests().map((r) => r.path);

async function opened_(): Promise<PersonalInfoCtrl> {
  // onInit starts the load without returning its promise, so the only way to know it has finished
  // is to watch the list fill.
  const ctrl = new PersonalInfoCtrl();
  ctrl.onInit();
  // The seeded customer has two stored businesses.
  await until(() => ctrl.businesses.length > 0, undefined, 'the stored businesses');
  return ctrl;
}

describe('the form opens with the signed-in customer', () => {
  // Only the exact text "Male" opens as 1. An empty gender and the lower-case "male" both fall to
  // 2.
  it.each([
    ['Male', 1],
    ['Female', 2],
    ['', 2],
    ['male', 2],
  ])('gender %j opens as %i', async (gender, shown) => {
    // Replaces the user signed in before the test. It has to come before the controller opens,
    // because onInit copies the gender just once.
    await signInSeeded({ gender });
    const ctrl = await opened_();
    expect(ctrl.gender).toBe(shown);
  });

  it('fills the texts and loads the stored businesses', async () => {
    const ctrl = await opened_();
    expect([ctrl.firstNameController.text, ctrl.lastNameController.text, ctrl.emailController.text]).toEqual([
      'Riya',
      'Shah',
      'riya.shah@example.com',
    ]);
    expect(ctrl.cityController.text).toBe('Satellite, Ahmedabad');
    expect(ctrl.businesses.map((b) => [b.id, b.name])).toEqual([
      [1, 'Shah Creations'],
      [2, 'Riya Events LLP'],
    ]);
    expect(h.last('user/getBusiness').query['count']).toBe('0');
  });
});

describe('the stored businesses arriving after the customer edited the list', () => {
  const cards = (ctrl: PersonalInfoCtrl) => ctrl.businesses.map((b) => [b.id, b.gstNo, b.isRemoved]);

  it('come before the cards added meanwhile, which keep their text and removal', async () => {
    let edited = false;
    // The reply is held back until edited turns true, so both cards are added, and one is removed,
    // before the stored businesses are merged in.
    const late = await holdNextReply('user/getBusiness', () => edited);
    try {
      const ctrl = new PersonalInfoCtrl();
      ctrl.onInit();
      ctrl.addBusiness();
      ctrl.addBusiness();
      // Adding and removing replace the array but keep the model objects, so these two references
      // stay valid for the checks below.
      const [typed, dropped] = ctrl.businesses as [BusinessModel, BusinessModel];
      typed.gstNo = '24AAGCT9876Q1Z3';
      ctrl.removeBusiness(dropped);
      edited = true;
      await late.passed;
      expect(cards(ctrl)).toEqual([
        [1, '24AAACS1234F1Z5', false],
        [2, '24AABCR5678K1Z2', false],
        [0, '24AAGCT9876Q1Z3', false],
        [0, '', true],
      ]);
      // The same object, not an equal one: a card writes into its model, and a copy would cut the
      // card off from what Save sends.
      expect(ctrl.businesses[2]).toBe(typed);
    } finally {
      // Released even when an expectation fails, so that the hold does not reach into the next
      // test.
      late.stop();
    }
  });

  it('list a business saved meanwhile once, as the page holds it', async () => {
    // The list is read on the backend after the add went through.
    h.sandbox.failures.add({ path: 'user/getBusiness', delayMs: 300 });
    const ctrl = new PersonalInfoCtrl();
    // Called directly and not through onInit, to have a promise that can be awaited after the
    // save.
    const load = ctrl.getBusiness();
    ctrl.addBusiness();
    const added = ctrl.businesses[0]!;
    Object.assign(added, { gstNo: '24AAGCT9876Q1Z3', name: 'Tirth Digital Studio', address: 'Iscon Mall' });
    // The add reply gives the model its id while the load is still waiting. When the list arrives
    // with three businesses, that id is found among the held ones, and the stored double is left
    // out.
    await expect(ctrl.updateBusiness()).resolves.toBe(true);
    await load;
    expect(ctrl.businesses.map((b) => b.id)).toEqual([1, 2, added.id]);
    expect(ctrl.businesses[2]).toBe(added);
  });
});

describe('sending the business changes', () => {
  const gst = '24AAGCT9876Q1Z3';
  it('deletes removed ones with an id, skips added-and-removed, updates and adds in list order', async () => {
    const ctrl = await opened_();
    const [first, second] = ctrl.businesses as [BusinessModel, BusinessModel];
    ctrl.removeBusiness(first);
    second.address = 'New billing address, Ahmedabad';
    ctrl.addBusiness();
    // Its id is still 0, so the backend never knew it and updateBusiness passes over it without a
    // request.
    ctrl.businesses.at(-1)!.isRemoved = true;
    ctrl.addBusiness();
    Object.assign(ctrl.businesses.at(-1)!, {
      gstNo: gst,
      name: 'Tirth Digital Studio',
      address: 'Iscon Mall',
    });
    // Drops the requests made while opening, so that paths shows only what updateBusiness sends.
    h.sandbox.recorder.clear();

    await expect(ctrl.updateBusiness()).resolves.toBe(true);
    // Four entries give three requests: the removed one with id 1 is deleted, id 2 is updated, the
    // card added and removed is skipped, and the last one is added.
    expect(paths()).toEqual(['user/deleteBusiness', 'user/updateBusiness', 'user/addBusiness']);
    expect(h.last('user/deleteBusiness').query['id']).toBe('1');
    expect(h.last('user/updateBusiness').fields).toEqual([
      ['name', 'Riya Events LLP'],
      ['gst_no', '24AABCR5678K1Z2'],
      ['address', 'New billing address, Ahmedabad'],
      ['id', '2'],
    ]);
    expect(h.last('user/addBusiness').fields.map(([k]) => k)).toEqual(['name', 'gst_no', 'address']);
    // The new business takes the id the add reply gives it.
    expect(ctrl.businesses.at(-1)!.id).toBeGreaterThan(2);
  });

  it('answers true with nothing to send', async () => {
    // onInit is not called, so the list is empty and no load is started.
    const ctrl = new PersonalInfoCtrl();
    await expect(ctrl.updateBusiness()).resolves.toBe(true);
    expect(paths()).toEqual([]);
  });

  it('one refused change gives false, "Failed To Update Business" and no profile request', async () => {
    const ctrl = await opened_();
    // The sandbox refuses this number, which makes the first of the two updates fail.
    ctrl.businesses[0]!.gstNo = 'not a gst number';
    h.sandbox.recorder.clear();
    // updateBusiness notes the failure and carries on with the list, then answers false, and
    // updateProfile returns before its own request. The second business was not edited: a stored
    // business is sent on each save, changed or not.
    await ctrl.updateProfile();
    expect(toasts()).toEqual(['Failed To Update Business']);
    // The later business is still sent; the profile is not.
    expect(paths()).toEqual(['user/updateBusiness', 'user/updateBusiness']);
    // Says that no save is running, not that this one worked. The status is put back on every way
    // out, or Save would stay blocked.
    expect(ctrl.status.kind).toBe('success');
    expect(opened).toEqual([]);
  });

  // A function, because the rows must be read after the saves have changed them.
  const stored = () => h.sandbox.state.areas.account.businesses;
  it.each([
    {
      change: 'add the new business',
      path: 'user/addBusiness',
      edit: (ctrl: PersonalInfoCtrl) => {
        ctrl.addBusiness();
        Object.assign(ctrl.businesses.at(-1)!, {
          gstNo: gst,
          name: 'Tirth Digital Studio',
          address: 'Iscon Mall',
        });
      },
      kept: () => stored().filter((b) => b.gst_no === gst).length,
      keptAfter: 1,
    },
    {
      // The backend no longer knows the business: a second delete is refused.
      change: 'delete the removed business',
      path: 'user/deleteBusiness',
      // The first business in the list is the stored one with id 1, the row counted below.
      edit: (ctrl: PersonalInfoCtrl) => ctrl.removeBusiness(ctrl.businesses[0]!),
      kept: () => stored().filter((b) => b.id === 1).length,
      keptAfter: 0,
    },
  ])(
    'a repeated save after a failed profile step does not $change again',
    async ({ path, edit, kept, keptAfter }) => {
      const ctrl = await opened_();
      edit(ctrl);
      // Only the profile step fails; the business changes before it have already gone through. The
      // failure is spent on the first save, so the second one succeeds.
      h.sandbox.failures.add({ path: 'user/update', status: 500 });
      await ctrl.updateProfile();
      expect(toasts()).toEqual(['Failed To Update']);
      // The failed reply leads to a report to this path. Waiting for it keeps the report from
      // overlapping the second save.
      await h.waitForRequests('utils/error');
      await ctrl.updateProfile();
      // One request over both saves. After the first, an added business has its id and is updated
      // the next time, while a deleted one has its id set to 0 and is skipped.
      expect(h.sandbox.recorder.requests(path)).toHaveLength(1);
      expect(kept()).toBe(keptAfter);
      expect(toasts()).toContain('Profile Updated');
    },
  );
});

describe('the GST lookup', () => {
  it('after removing the first of two businesses fills the remaining one', async () => {
    const ctrl = await opened_();
    const [first, second] = ctrl.businesses as [BusinessModel, BusinessModel];
    ctrl.removeBusiness(first);
    second.gstNo = '24AAGCT9876Q1Z3';
    // Taken before the lookup, to show that filling the model also changes the key by which the
    // card is drawn anew.
    const key = second.formKey;
    // The index is 1 although this is the only business still shown, because the removed one keeps
    // its place in the list.
    await ctrl.validateGST(ctrl.businesses.indexOf(second));
    expect([second.name, second.address]).toEqual([
      'Tirth Digital Studio',
      '3rd Floor, Iscon Mall, S G Highway, Ahmedabad, Gujarat 380054',
    ]);
    expect(second.formKey).not.toBe(key);
    expect(first.name).toBe('Shah Creations');
    expect(h.last('utils/getGstDetailsByNo').query['gstin']).toBe('24AAGCT9876Q1Z3');
  });

  it.each([
    ['a blank number', '   ', ['Please enter gst no.'], 0],
    ['an unknown number', '24ZZZZZ0000Z1Z9', ['Invalid GST number'], 1],
  ])('with %s toasts and changes nothing', async (_case, number, shown, requests) => {
    const ctrl = await opened_();
    const b = ctrl.businesses[0]!;
    b.gstNo = number;
    // A blank number returns before anything is sent, hence 0 requests. An unknown one costs 1
    // request, and the toast is the message of the reply.
    await ctrl.validateGST(0);
    expect(toasts()).toEqual(shown);
    expect(b.name).toBe('Shah Creations');
    expect(h.sandbox.recorder.requests('utils/getGstDetailsByNo')).toHaveLength(requests);
    expect(ctrl.isGstLoading).toBe(false);
  });
});

describe('saving the profile', () => {
  beforeEach(() => {
    // The picked path in these tests names no real file, so both compressions are replaced by
    // fixed data URLs.
    jest.spyOn(media, 'compressImage').mockResolvedValue('data:image/jpeg;base64,/9j/4AAQ');
    jest.spyOn(media, 'compressThumb').mockResolvedValue('data:image/jpeg;base64,/9j/');
  });

  it.each([
    ['without a new photo', '', []],
    ['with a new photo', 'file:///picked/IMG_1.jpg', ['photo', 'photo_thumb']],
  ])('%s sends the fields in order, stores the user and closes', async (_case, photo, files) => {
    const ctrl = await opened_();
    ctrl.firstNameController.setText(' Meera ');
    // No form is rendered here, so no validator refuses the blank email. It is trimmed and sent as
    // an empty text, and the field is still present in the request.
    ctrl.emailController.setText('   ');
    ctrl.setGender(1);
    // An empty path means no new photo: compression is skipped and the request carries no files.
    ctrl.setPhotoPath(photo);
    await ctrl.updateProfile();
    const sent = h.last('user/update');
    expect(sent.fields.map(([k]) => k)).toEqual([
      'first_name',
      'middle_name',
      'last_name',
      'email',
      'dob',
      'isTermsCondition',
      'referral_code',
      'gender',
      'address',
    ]);
    expect(Object.fromEntries(sent.fields)).toMatchObject({
      first_name: 'Meera',
      email: '',
      gender: 'Male',
      referral_code: 'RIYA4821',
      dob: '1994-08-15T00:00:00.000',
    });
    expect(sent.files.map((f) => f.field)).toEqual(files);
    expect(toasts()).toEqual(['Profile Updated']);
    const stored = Preferences.getLoginUser();
    expect([stored.firstName, stored.gender]).toEqual(['Meera', 'Male']);
    // The backend gives a new photo its own file name, and the save copies it from the reply into
    // the stored user.
    if (photo) expect(stored.photo).toMatch(/^pp_\d+\.png$/);
    expect(AuthRepo.instance.user.firstName).toBe('Meera');
    expect(opened.map((o) => o.kind)).toEqual([]);
  });

  it('sends no referral code when the customer has none', async () => {
    // The whole field is left out in this case, not sent empty.
    await signInSeeded({ referral_code: '' });
    const ctrl = await opened_();
    await ctrl.updateProfile();
    expect(h.last('user/update').fields.map(([k]) => k)).not.toContain('referral_code');
  });

  it('a tap on Save while a save runs does nothing', async () => {
    const ctrl = await opened_();
    // The delay keeps the first save running while the second is called. Its status turns to
    // loading before its first await, so the second call already sees it and returns.
    h.sandbox.failures.add({ path: 'user/update', delayMs: 200 });
    const first = ctrl.updateProfile();
    await ctrl.updateProfile();
    await first;
    expect(h.sandbox.recorder.requests('user/update')).toHaveLength(1);
  });

  it('a save answered after a sign-out stores nothing and says nothing', async () => {
    const ctrl = await opened_();
    ctrl.lastNameController.setText('Mehta');
    h.sandbox.failures.add({ path: 'user/update', delayMs: 300 });
    const saving = ctrl.updateProfile();
    // The sign-out has to fall between the request and its reply; signing out earlier would test
    // another path.
    await h.waitForRequests('user/update');
    // An empty user stands for the sign-out. Its token differs from the one updateProfile noted at
    // the start, so the late reply is dropped before any toast or store.
    await Preferences.setLoginInfo(new UserModel());
    await saving;
    expect([AuthRepo.instance.user.id, Preferences.getLoginUser().id, toasts()]).toEqual([-1, -1, []]);
  });

  it('a save after another tab of the browser signed out keeps the device signed out', async () => {
    const ctrl = await opened_();
    ctrl.lastNameController.setText('Mehta');
    // The other tab's sign-out, which this tab's memory knows nothing of.
    await platform.secure.remove('user');
    // The token in memory is unchanged, so the save counts as valid and shows its toast. The
    // device no longer holds the session, so the saved user goes into memory only and the removed
    // entry is not written again.
    await ctrl.updateProfile();
    expect([toasts(), AuthRepo.instance.user.lastName]).toEqual([['Profile Updated'], 'Mehta']);
    expect(await platform.secure.get('user')).toBeNull();
  });

  it('a failed save keeps the edits in memory but not on the device', async () => {
    const ctrl = await opened_();
    // updateProfile copies the texts into the signed-in user before its first request, so the new
    // name stays in memory after the failure. The device copy is written only after a successful
    // reply and keeps the old name.
    ctrl.lastNameController.setText('Mehta');
    h.sandbox.failures.add({ path: 'user/update', status: 500 });
    await ctrl.updateProfile();
    expect(toasts()).toEqual(['Failed To Update']);
    await h.waitForRequests('utils/error');
    expect(AuthRepo.instance.user.lastName).toBe('Mehta');
    expect(Preferences.getLoginUser().lastName).not.toBe('Mehta');
  });
});
