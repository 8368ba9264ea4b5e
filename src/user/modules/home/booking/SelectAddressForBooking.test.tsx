/*
 * Checks the address screen and its dialog by what they show and call: titles, texts, who takes
 * the system back, the delayed place search and the room under the bottom buttons. Tests that
 * render the screen first put a SelectAddressCtrl into the registry with a RouteInstance as its
 * owner, then render inside a RouteScope for that same instance, because the screen finds its
 * controller through the route. The runtime objects nav, registry and overlays are shared by the
 * whole module, so those suites reset what they use after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AddressModel, Geometry, Location } from '@/core/models/AddressModel';
import { CategoryModel } from '@/core/models/CategoryModel';
import { PredictionModel } from '@/core/models/PredictionModel';
import { FakeClock, nav, overlays, registry, RouteInstance, RouteScope, setClock } from '@/core/runtime';
import { GoogleMapFunctions } from '@/core/services/GoogleMapFunctions';
import { SelectAddressKey } from '@/user/controllerKeys';
import { ScreenFrom } from '@/user/utils/AppEnums';

import { NotifyMeDialog } from './NotifyMeDialog';
import { SelectAddressCtrl } from './SelectAddressCtrl';
import { addressScreenTitle, SelectAddressForBooking } from './SelectAddressForBooking';
import { roomBelow } from '@test-support/roomBelow';

// The mocked map renders nothing and never calls onCreated, onCameraMove or onCameraIdle, so a
// picked address has to come from a search or be set on the controller by hand.
jest.mock('@/platform/map/MapView', () => ({ MapView: () => null }));

describe('the title of the address screen', () => {
  // The two ORDER rows differ only in the category id, which covers both results of the default
  // branch. toBe compares exactly, so the double space in 'Save  Address' is part of what is
  // checked.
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
    // Collects the subscribed handlers so that the test can press back by calling one directly.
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
    // Set after the render on purpose: the handler asks nav at the moment of the press, not when
    // it subscribes. The stack must hold the same map object the RouteScope got, since the
    // comparison is by identity.
    nav.stack = covered ? [map, form] : [map];
    // The effect may subscribe again when its dependencies change, so the last handler is the live
    // one.
    const taken = handlers.at(-1)!();
    // Leaving gives [true, false]: the press is taken and the controller is gone. Covered by the
    // form it gives [false, true]: the press is passed on and the controller stays registered.
    expect([taken, registry.isRegistered(SelectAddressKey)]).toEqual([leaves, !leaves]);
  });
});

describe('the place search', () => {
  let clock: FakeClock;
  beforeEach(() => {
    // Animations run on the test's timers, the search delay on the app's clock.
    jest.useFakeTimers();
    clock = new FakeClock();
    // Must be in place before the render, as the screen's components start their timers on this
    // clock.
    setClock(clock);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    setClock(null);
    nav.reset();
    registry.reset();
    overlays.reset();
  });

  it('a suggestion tapped while a newer search waits cancels that search: confirm and "+" stay', async () => {
    const satellite = new PredictionModel('Satellite, Ahmedabad', [], 'p-satellite');
    const search = jest.spyOn(GoogleMapFunctions, 'findAddressByInput').mockResolvedValue([satellite]);
    jest
      .spyOn(GoogleMapFunctions, 'findAddressByPlaceId')
      .mockResolvedValue(
        new AddressModel([], 'Satellite', new Geometry(undefined, new Location(23.03, 72.52))),
      );
    const map = new RouteInstance('/address-for-booking', '/address-for-booking', {}, undefined);
    const ctrl = registry.withOwner(map, () =>
      registry.put(SelectAddressKey, new SelectAddressCtrl(ScreenFrom.ORDER, new CategoryModel({ id: 1 }))),
    );
    render(
      <RouteScope value={map}>
        <SelectAddressForBooking />
      </RouteScope>,
    );
    const field = screen.getByTestId('address-search');
    fireEvent.changeText(field, 'Sat');
    // Exactly the search delay, so the search for 'Sat' runs and its mocked suggestion appears.
    await act(async () => clock.advance(1000));
    // Starts a second wait, due 1000 ms from here; the tap on the suggestion comes before any of
    // it has passed.
    fireEvent.changeText(field, 'Sate');
    fireEvent.press(screen.getByTestId('suggestion'));
    // Advances no time; it only lets the already resolved place lookup settle and the screen
    // render again.
    await act(async () => {});
    await act(async () => clock.advance(200));
    expect(screen.getByTestId('address-confirm')).toBeTruthy();
    // With the 200 ms above this makes 1200 ms since 'Sate' was typed, so a search that survived
    // the tap would have run by now.
    await act(async () => clock.advance(1000));
    expect([screen.queryByTestId('address-confirm'), screen.queryByTestId('address-plus')]).not.toContain(
      null,
    );
    expect(ctrl.pickedAddress).toBe('Satellite, Ahmedabad');
    // One call with 'Sat' proves that 'Sate' never reached the service.
    expect(search.mock.calls).toEqual([['Sat']]);
  });
});

describe('the buttons at the bottom of the map', () => {
  afterEach(() => {
    nav.reset();
    registry.reset();
  });

  it.each([
    ['Continue, with an address picked', true, 'address-confirm'],
    ['"Use Saved Addresses", before one is', false, 'use-saved-addresses'],
  ])('%s, stays above a 48 dp navigation bar', (_case, picked, testID) => {
    const map = new RouteInstance('/address-for-booking', '/address-for-booking', {}, undefined);
    const ctrl = registry.withOwner(map, () =>
      registry.put(SelectAddressKey, new SelectAddressCtrl(ScreenFrom.ORDER, new CategoryModel({ id: 1 }))),
    );
    // Both fields are needed: isAddressReady mounts the confirm area, and a non-empty
    // pickedAddress puts the button in it.
    if (picked) runInAction(() => Object.assign(ctrl, { isAddressReady: true, pickedAddress: 'Satellite' }));
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom: 48 },
    };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <RouteScope value={map}>
          <SelectAddressForBooking />
        </RouteScope>
      </SafeAreaProvider>,
    );
    // The screen pads its bottom block by 16 plus the inset, here 16 + 48 = 64, so the lowest
    // button clears the bar in both cases.
    expect(roomBelow(screen.getByTestId(testID))).toBeGreaterThanOrEqual(48);
  });
});
