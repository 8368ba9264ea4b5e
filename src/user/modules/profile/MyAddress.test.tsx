/*
 * Renders the address screen in both of its modes and checks what can be seen and which routes are
 * opened. The address service is replaced by a queue of replies, so each test chooses what the
 * first load and later loads return by setting replies before it renders. Navigation is recorded
 * in opened instead of showing another screen. The controller is the real one, so taps run through
 * its actual selection and loading code.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { BaseModel } from '@/core/api/BaseModel';
import { AddressService } from '@/core/backend/AddressService';
import { CategoryModel } from '@/core/models/CategoryModel';
import { SavedAddressModel } from '@/core/models/SavedAddressModel';
import { registry } from '@/core/runtime';
import { putUserRepo, setUpShell, tearDownShell, type NavCall } from '@test-support/shellHarness';

import { MyAddress } from './MyAddress';
import { MyAddressCtrl } from './MyAddressCtrl';

let opened: NavCall[];
let replies: BaseModel<SavedAddressModel[]>[];

/**
 * Two addresses are the least that can show the highlight moving from one card to another.
 */
const saved = [
  new SavedAddressModel({
    id: 1,
    address: 'Law Garden, Ellisbridge',
    cityId: 1,
    latitude: 23.0258,
    longitude: 72.56,
  }),
  new SavedAddressModel({
    id: 2,
    address: 'Manek Chowk, Khadia',
    cityId: 1,
    latitude: 23.0236,
    longitude: 72.5872,
  }),
];

beforeEach(async () => {
  // Taken afresh for each test, so the routes of an earlier test do not count.
  ({ opened } = await setUpShell());
  putUserRepo();
  // The list's replies, in order; the last one repeats.
  replies = [new BaseModel(1, '', saved)];
  // The spy sits on the prototype because the controller creates a new AddressService for every
  // load. Shifting only while more than one reply is left keeps the queue from running dry:
  // [failure, saved] gives the failure once and then saved for each later load.
  jest
    .spyOn(AddressService.prototype, 'getAddress')
    .mockImplementation(async () => (replies.length > 1 ? replies.shift()! : replies[0]!));
});
afterEach(() => tearDownShell());

/**
 * Waits for the second card, so a test starts with the loading view gone and the whole list drawn.
 */
async function shown(isSelect: boolean): Promise<void> {
  render(<MyAddress isSelect={isSelect} category={isSelect ? new CategoryModel({ id: 1 }) : null} />);
  await waitFor(() => expect(screen.getByTestId('address-card-2')).toBeTruthy());
}

describe('MyAddress', () => {
  it('manage mode: "Add Address" and each card with Edit and Delete, no Continue', async () => {
    await shown(false);
    expect(screen.getByText('My Addresses')).toBeTruthy();
    expect(screen.getByText('Add Address')).toBeTruthy();
    expect(screen.getAllByText('Edit')).toHaveLength(2);
    expect(screen.getAllByText('Delete')).toHaveLength(2);
    // In manage mode a card has no press handler, so this tap must leave the selection at 0 and
    // Continue hidden.
    fireEvent.press(screen.getByTestId('address-card-1'));
    expect(screen.queryByTestId('address-continue')).toBeNull();
    fireEvent.press(screen.getByTestId('address-edit-2'));
    // The single entry also shows that the card tap before it opened nothing.
    expect(opened.map((o) => o.target)).toEqual(['/address-for-booking']);
  });

  it('select mode: no add or edit; Continue after a tap, and the highlight follows the last tap', async () => {
    await shown(true);
    expect(screen.queryByText('Add Address')).toBeNull();
    expect(screen.queryByText('Edit')).toBeNull();
    expect(screen.queryByTestId('address-continue')).toBeNull();
    fireEvent.press(screen.getByTestId('address-card-1'));
    // The second tap replaces the first choice; only one id is held, so card 1 must lose its
    // selected state.
    fireEvent.press(screen.getByTestId('address-card-2'));
    expect(screen.getByTestId('address-card-2').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('address-card-1').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByTestId('address-continue'));
    expect(opened.map((o) => o.target)).toEqual(['/select-photographer']);
  });

  it('an empty list says so, without "Refresh"', async () => {
    // Success with no rows, which must lead to the empty view and not to the error view.
    replies = [new BaseModel(1, '', [])];
    render(<MyAddress />);
    await waitFor(() => expect(screen.getByText("You haven't created any address yet")).toBeTruthy());
    expect(screen.queryByText('Refresh')).toBeNull();
  });

  it('a failed load shows the error view whose Retry loads again', async () => {
    // The first argument decides the outcome: 0 makes the reply a failure whose message is shown,
    // 1 a success.
    replies = [new BaseModel<SavedAddressModel[]>(0, 'Please try again', null), new BaseModel(1, '', saved)];
    render(<MyAddress />);
    await waitFor(() => expect(screen.getByTestId('error-retry')).toBeTruthy());
    expect(screen.getByText('Please try again')).toBeTruthy();
    // The async act lets the reload started by the press settle its state updates before the next
    // check.
    await act(async () => fireEvent.press(screen.getByTestId('error-retry')));
    await waitFor(() => expect(screen.getByTestId('address-card-1')).toBeTruthy());
    // The screen's controller can be found in the registry under its class while the screen is
    // mounted.
    expect(registry.isRegistered(MyAddressCtrl)).toBe(true);
  });
});
