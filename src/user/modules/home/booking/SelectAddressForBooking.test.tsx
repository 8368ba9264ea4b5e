import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { CategoryModel } from '@/core/models/CategoryModel';
import { nav, overlays, registry, RouteInstance, RouteScope } from '@/core/runtime';
import { SelectAddressKey } from '@/user/controllerKeys';
import { ScreenFrom } from '@/user/utils/AppEnums';

import { NotifyMeDialog } from './NotifyMeDialog';
import { SelectAddressCtrl } from './SelectAddressCtrl';
import { addressScreenTitle, SelectAddressForBooking } from './SelectAddressForBooking';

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

describe('the system back', () => {
  afterEach(() => {
    nav.reset();
    registry.reset();
    overlays.reset();
  });

  it.each([
    ['the map is the open page: it leaves', false, true],
    ['the booking form lies over the map: the map stays as it is', true, false],
  ])('while %s', (_case, covered, leaves) => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h as () => boolean);
      return { remove: () => {} };
    });
    const map = new RouteInstance('/address-for-booking', '/address-for-booking', {}, undefined);
    const form = new RouteInstance('/select-photographer', '/select-photographer', {}, undefined);
    registry.withOwner(map, () =>
      registry.lazyPut(
        SelectAddressKey,
        () => new SelectAddressCtrl(ScreenFrom.ORDER, new CategoryModel({ id: 1 })),
      ),
    );
    render(
      <RouteScope value={map}>
        <SelectAddressForBooking />
      </RouteScope>,
    );
    nav.stack = covered ? [map, form] : [map];
    const taken = handlers.at(-1)!();
    expect([taken, registry.isRegistered(SelectAddressKey)]).toEqual([leaves, !leaves]);
  });
});
