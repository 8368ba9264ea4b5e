import { fireEvent, render, screen } from '@testing-library/react-native';

import { CategoryModel } from '@/core/models/CategoryModel';
import { ScreenFrom } from '@/user/utils/AppEnums';

import { NotifyMeDialog } from './NotifyMeDialog';
import { addressScreenTitle } from './SelectAddressForBooking';

jest.mock('@/platform/map/MapView', () => ({ MapView: () => null }));

describe('the title of the address screen', () => {
  it.each([
    [ScreenFrom.HOME, null, 'Choose your address'],
    [ScreenFrom.GET_ADDRESS, null, 'Choose your address'],
    [ScreenFrom.MYADDRESS, null, 'Save  Address'],
    [ScreenFrom.MYADDRESS_UPDATE, null, 'Update Address'],
    [ScreenFrom.ORDER, new CategoryModel({ id: 114 }), 'Delivery Location'],
    [ScreenFrom.ORDER, new CategoryModel({ id: 1 }), 'Shoot Location'],
  ])('%s (category %o): %s', (from, category, title) => {
    expect(addressScreenTitle(from, category)).toBe(title);
  });
});

describe('NotifyMeDialog', () => {
  it('shows its texts and closes from the round button', () => {
    const close = jest.fn();
    render(<NotifyMeDialog address="Dumas Beach" city="Surat" close={close} />);
    expect(screen.getByText('Sorry we are unable to provide service at this location !!')).toBeTruthy();
    expect(screen.getByText('Notify Me When Available')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notify-me-close'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
