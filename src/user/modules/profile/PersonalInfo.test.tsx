/*
 * Renders EditForm around a real PersonalInfoCtrl and checks what the form shows, keeps and sends.
 * formWith stubs the controller's backend load, puts in the test's own businesses and renders the
 * form. The tests then type or press through test ids and read back the error messages, the field
 * values or the arguments given to spied UserQuery methods.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserQuery } from '@/core/backend/UserQuery';
import { BusinessModel } from '@/core/models/BusinessModel';
import { UserModel } from '@/core/models/UserModel';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { setUpShell, tearDownShell } from '@test-support/shellHarness';

import { EditForm } from './PersonalInfo';
import { PersonalInfoCtrl } from './PersonalInfoCtrl';

beforeEach(async () => {
  await setUpShell();
  // A save writes the typed values into this user object, so each test gets a new one. onInit
  // copies it into the text fields, which leaves both names and the email filled: a test then sees
  // only the messages it provokes.
  AuthRepo.instance.user = new UserModel({
    id: 1,
    firstName: 'Riya',
    lastName: 'Shah',
    email: 'r@example.com',
  });
});
afterEach(tearDownShell);

/**
 * Pairs of testID and text for each element whose testID ends in "-error", in the order they are
 * drawn. Comparing the whole list also catches a message that should not be there.
 */
const messages = () => screen.queryAllByTestId(/-error$/).map((e) => [e.props.testID, e.props.children]);

function formWith(businesses: BusinessModel[]): PersonalInfoCtrl {
  const ctrl = new PersonalInfoCtrl();
  // Stubbed before onInit, which starts this load: stored businesses arriving later would be
  // merged into the list the test sets.
  jest.spyOn(ctrl, 'getBusiness').mockResolvedValue();
  ctrl.onInit();
  act(() => {
    ctrl.businesses = businesses;
  });
  render(<EditForm ctrl={ctrl} />);
  return ctrl;
}

describe('Save checks the whole form first', () => {
  it('a business never looked up blocks Save with "Required" under "Business Name"', async () => {
    // These spies replace nothing; they only count calls. Zero calls on both shows that the
    // validators ran before the first request.
    const send = jest.spyOn(UserQuery.prototype, 'addBusiness');
    const profile = jest.spyOn(UserQuery.prototype, 'updateProfile');
    formWith([new BusinessModel({ gstNo: '24AAGCT9876Q1Z3', address: 'Iscon Mall' })]);
    await act(async () => fireEvent.press(screen.getByTestId('personal-save')));
    expect(messages()).toEqual([['business-name-error', 'Required']]);
    expect([send.mock.calls.length, profile.mock.calls.length]).toEqual([0, 0]);
  });

  it('blanks and zero-width characters count as empty in the profile and the business fields', async () => {
    const ctrl = formWith([new BusinessModel({ id: 4, name: 'Shah Creations', gstNo: '  ', address: 'x' })]);
    act(() => {
      ctrl.emailController.setText('   ');
      ctrl.firstNameController.setText('');
      ctrl.lastNameController.setText('\u200B \u200D\uFEFF');
    });
    const profile = jest.spyOn(UserQuery.prototype, 'updateProfile');
    await act(async () => fireEvent.press(screen.getByTestId('personal-save')));
    // The messages follow the order of the form, profile fields before the business card. City
    // gives none because it has no validator.
    expect(messages()).toEqual([
      ['personal-first-name-error', 'Required'],
      ['personal-last-name-error', 'Required'],
      ['personal-email-error', 'Required'],
      ['business-gst-error', 'Required'],
    ]);
    expect(profile).not.toHaveBeenCalled();
  });
});

describe('what the profile fields take', () => {
  const long = (n: number) => 'a'.repeat(n);
  // [field, what is typed or pasted, what the field keeps, its message after Save]
  it.each([
    ['personal-first-name', 'Riya', 'Riya', null],
    ['personal-first-name', '   ', '   ', 'Required'],
    ['personal-first-name', '\u200B\u2060', '\u200B\u2060', 'Required'],
    ['personal-first-name', long(51), long(50), null],
    ['personal-last-name', 'Sh\u0000a\u0007h\u001b', 'Shah', null],
    ['personal-last-name', long(100_000), long(50), null],
    ['personal-email', `${long(96)}@x.in`, `${long(96)}@x.i`, null],
    ['personal-city', long(300), long(250), null],
    ['personal-city', 'Ahme\tdabad', 'Ahmedabad', null],
    ['business-address', `Iscon\r\nMall${long(300)}`, `Iscon\nMall${long(240)}`, null],
  ] as [string, string, string, string | null][])(
    '%s given %j keeps %j',
    async (field, typed, kept, message) => {
      // A complete business, so that the card adds no message of its own to the expected list.
      formWith([
        new BusinessModel({ id: 4, name: 'Shah Creations', gstNo: '24AAGCT9876Q1Z3', address: 'x' }),
      ]);
      jest.spyOn(UserQuery.prototype, 'updateProfile').mockResolvedValue({ isSuccess: false } as never);
      fireEvent.changeText(screen.getByTestId(field), typed);
      // Read before Save is pressed: the cutting and the removal of control characters happen
      // while the text is entered, not when it is sent.
      expect(screen.getByTestId(field).props.value).toBe(kept);
      await act(async () => fireEvent.press(screen.getByTestId('personal-save')));
      expect(messages()).toEqual(message === null ? [] : [[`${field}-error`, message]]);
    },
  );

  it('sends the names trimmed and cut to their limits, whatever set them', async () => {
    // With no businesses, updateBusiness answers true without a request, and the save goes on to
    // updateProfile.
    const ctrl = formWith([]);
    const profile = jest
      .spyOn(UserQuery.prototype, 'updateProfile')
      .mockResolvedValue({ isSuccess: false } as never);
    act(() => {
      // Set on the controller instead of typed into the field. Trimming leaves 84 characters,
      // "Riya" and 80 letters, of which 50 are sent.
      ctrl.firstNameController.setText(`  Riya${'a'.repeat(80)}`);
      ctrl.emailController.setText(' r@example.com\u0000 ');
    });
    await act(async () => fireEvent.press(screen.getByTestId('personal-save')));
    // The user is the third argument, after the photo and its thumb.
    const user = profile.mock.calls[0]![2];
    expect([user.firstName.length, user.email]).toEqual([50, 'r@example.com']);
  });
});

describe('the birth date', () => {
  it.each(['personal-dob-pick', 'personal-dob'])('a tap on %s opens the date picker', async (testID) => {
    const ctrl = formWith([]);
    // The form calls pickBirthDate on the controller at the time of the tap, so a spy set after
    // rendering is still used. The count of one also shows that a tap on the icon is not handled a
    // second time by the field around it.
    const pick = jest.spyOn(ctrl, 'pickBirthDate').mockResolvedValue();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(pick).toHaveBeenCalledTimes(1);
  });
});

describe('the businesses panel', () => {
  it('after the last business is removed hides the heading but keeps "Add New Business"', () => {
    const only = new BusinessModel({ id: 4, name: 'Shah Creations' });
    const ctrl = formWith([only]);
    expect(screen.getByText('Your Businesses')).toBeTruthy();
    // removeBusiness only marks the model and leaves it in the list. The heading counts the
    // unmarked ones, now 0, while the button's label counts the whole list, still 1.
    act(() => ctrl.removeBusiness(only));
    expect(screen.queryByText('Your Businesses')).toBeNull();
    expect(screen.queryAllByTestId('business-card')).toHaveLength(0);
    expect(screen.getByText('Add New Business')).toBeTruthy();
  });

  it('reads "Add Business" with none, and a tap adds an empty card', () => {
    formWith([]);
    fireEvent.press(screen.getByText('Add Business'));
    expect(screen.getAllByTestId('business-card')).toHaveLength(1);
    expect(screen.getByText('Add New Business')).toBeTruthy();
  });

  it('a lookup redraws the card with the business name', () => {
    const b = new BusinessModel({ gstNo: '24AAGCT9876Q1Z3' });
    formWith([b]);
    // updateValue gives the model a new formKey, which is the card's key. The card is therefore
    // mounted again and its fields take their initial texts from the model.
    act(() => {
      b.name = 'Tirth Digital Studio';
      b.updateValue();
    });
    expect(screen.getByTestId('business-name').props.value).toBe('Tirth Digital Studio');
  });
});
