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
  AuthRepo.instance.user = new UserModel({
    id: 1,
    firstName: 'Riya',
    lastName: 'Shah',
    email: 'r@example.com',
  });
});
afterEach(tearDownShell);

const messages = () => screen.queryAllByTestId(/-error$/).map((e) => [e.props.testID, e.props.children]);

function formWith(businesses: BusinessModel[]): PersonalInfoCtrl {
  const ctrl = new PersonalInfoCtrl();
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
    const send = jest.spyOn(UserQuery.prototype, 'addBusiness');
    const profile = jest.spyOn(UserQuery.prototype, 'updateProfile');
    formWith([new BusinessModel({ gstNo: '24AAGCT9876Q1Z3', address: 'Iscon Mall' })]);
    await act(async () => fireEvent.press(screen.getByTestId('personal-save')));
    expect(messages()).toEqual([['business-name-error', 'Required']]);
    expect([send.mock.calls.length, profile.mock.calls.length]).toEqual([0, 0]);
  });

  it('the profile checks the untrimmed text, the business fields the trimmed one', async () => {
    const ctrl = formWith([new BusinessModel({ id: 4, name: 'Shah Creations', gstNo: '  ', address: 'x' })]);
    act(() => {
      ctrl.emailController.setText('   ');
      ctrl.firstNameController.setText('');
    });
    jest.spyOn(UserQuery.prototype, 'updateProfile');
    await act(async () => fireEvent.press(screen.getByTestId('personal-save')));
    expect(messages()).toEqual([
      ['personal-first-name-error', 'Required'],
      ['business-gst-error', 'Required'],
    ]);
  });
});

describe('the businesses panel', () => {
  it('after the last business is removed hides the heading but keeps "Add New Business"', () => {
    const only = new BusinessModel({ id: 4, name: 'Shah Creations' });
    const ctrl = formWith([only]);
    expect(screen.getByText('Your Businesses')).toBeTruthy();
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
    act(() => {
      b.name = 'Tirth Digital Studio';
      b.updateValue();
    });
    expect(screen.getByTestId('business-name').props.value).toBe('Tirth Digital Studio');
  });
});
