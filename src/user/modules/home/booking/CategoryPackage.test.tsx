/*
 * Tests the booking page as a whole: which sections it shows for a new booking, an edit and a
 * reschedule, and how the messages of a refused booking come and go. The show helper builds a
 * controller, sets its status, registers it and renders the page, which takes no props. Loading is
 * switched off, so the status stays as each test set it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { CategoryModel } from '@/core/models/CategoryModel';
import { OrderModel } from '@/core/models/OrderModel';
import { FakeClock, overlays, registry, setClock } from '@/core/runtime';
import { DateTime } from '@/core/utils/DateTime';
import { UserRepo } from '@/user/repository/UserRepo';

import { CategoryPackage } from './CategoryPackage';
import { CategoryPackageCtrl, type CategoryPackageInit } from './CategoryPackageCtrl';

// The UserRepo goes in after the reset, so every test starts with a new one. onInit is replaced on
// the prototype, so this holds for whichever controller a test creates.
beforeEach(() => {
  registry.reset();
  registry.put(UserRepo, new UserRepo(), { permanent: true });
  // The layouts only: nothing loads.
  jest.spyOn(CategoryPackageCtrl.prototype, 'onInit').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
  overlays.reset();
});

/**
 * The status is set before the page renders, so the first render already shows the wanted state;
 * success, the default, shows the form.
 */
function show(init: CategoryPackageInit, status: CategoryPackageCtrl['status'] = { kind: 'success' }) {
  const ctrl = new CategoryPackageCtrl(init);
  runInAction(() => (ctrl.status = status));
  registry.put(CategoryPackageCtrl, ctrl);
  render(<CategoryPackage />);
  return ctrl;
}

/**
 * The id 114 selects the passport photo layout in these tests, and the name follows it; other ids
 * stand for an ordinary category.
 */
const booking = (id: number): CategoryPackageInit => ({
  category: new CategoryModel({ id, name: id === 114 ? 'Passport Photo' : 'Wedding' }),
  cityId: 1,
  latitude: 23,
  longitude: 72,
  address: 'CG Road',
});

/**
 * An amount of 0 makes an unpaid order and 500 a paid one. The box holds the order by reference,
 * as the route binding does.
 */
const editing = (paidAmount: number, isReschedule = false): CategoryPackageInit => ({
  category: new CategoryModel({ id: 1, name: 'Wedding' }),
  cityId: 1,
  order: observable.box(new OrderModel({ id: 1002, paidAmount }), { deep: false }),
  isReschedule,
});

/**
 * Gives one boolean per text. queryAllByText is used because a text found twice would make
 * queryByText throw.
 */
const shown = (...texts: string[]) => texts.map((t) => screen.queryAllByText(t).length > 0);

describe('the booking form', () => {
  // The eight booleans follow the order of the list in the test body. Changing an unpaid order
  // differs from a new booking only in the third, "Provider Preference". The passport photo drops
  // the subcategory, the shoot area and the consent, and gains delivery details and photo
  // selection.
  it.each([
    ['a new booking', booking(1), [true, true, true, true, false, false, true, true]],
    ['a passport photo', booking(114), [false, false, true, false, true, true, true, true]],
    ['a change of an unpaid order', editing(0), [true, true, false, true, false, false, true, true]],
  ])('%s shows its sections', (_case, init, expected) => {
    show(init);
    expect([
      screen.queryByTestId('subcategory-field') !== null,
      ...shown('Shoot Area', 'Provider Preference', 'Photographs/Image consent'),
      screen.queryByTestId('delivery-details') !== null,
      screen.queryByTestId('photo-selection') !== null,
      ...shown('Business Details', 'Book For Someone'),
    ]).toEqual(expected);
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  // Both rows use a paid order, so the second shows that rescheduling decides the title and the
  // button. The last column is a field that must be missing: the date when only details may
  // change, the address when only the time may.
  it.each([
    ['a paid order', editing(500), ['Shoot Details', 'Continue'], 'date-field'],
    ['a reschedule, even paid', editing(500, true), ['Reschedule Order', 'Reschedule'], 'address1-field'],
  ])('%s shows the shoot details alone', (_case, init, texts, absent) => {
    show(init);
    expect(shown(...texts)).toEqual([true, true]);
    expect([screen.queryByTestId(absent), screen.queryByTestId('services-section')]).toEqual([null, null]);
    expect(shown('Business Details', 'Book For Someone')).toEqual([false, false]);
  });

  it('with the keyboard open the form scrolls on by the keyboard, so its last fields come above it', () => {
    show(booking(1));
    const room = () =>
      StyleSheet.flatten(screen.getByTestId('booking-scroll').props.contentContainerStyle).paddingBottom;
    expect(room()).toBe(20);
    // The page listens to the "Will" events on iOS and to the "Did" events elsewhere, so the test
    // sends the matching pair.
    const when = Platform.OS === 'ios' ? 'Will' : 'Did';
    act(() => void DeviceEventEmitter.emit(`keyboard${when}Show`, { endCoordinates: { height: 270 } }));
    // The keyboard's height is added to the usual padding: 20 + 270 = 290.
    expect(room()).toBe(290);
    act(() => void DeviceEventEmitter.emit(`keyboard${when}Hide`, {}));
    expect(room()).toBe(20);
  });

  it('a failed load shows the default error text with Retry, not the controller’s message', () => {
    // The message is a text of its own, so finding it on screen would prove that the page shows
    // the controller's wording.
    const ctrl = show(booking(1), { kind: 'error', message: 'Services not available' });
    expect(screen.queryByText('Services not available')).toBeNull();
    expect(screen.getByTestId('error-display')).toBeTruthy();
    expect(ctrl.status.kind).toBe('error');
  });
});

describe('the messages of a refused booking', () => {
  const message = (field: string) => screen.queryByTestId(`${field}-error`)?.props.children ?? null;
  // The results come in this fixed order: subcategory, date, time, address. The expected arrays
  // below rely on it.
  const messages = () => ['subcategory-field', 'date-field', 'time-field', 'address1-field'].map(message);

  it('each goes as soon as its own field is valid, with no text typed', () => {
    const ctrl = show(booking(1));
    const scrolls = jest.fn();
    ctrl.setScroller(scrolls);
    act(() => ctrl.submit());
    expect(messages()).toEqual([
      'required',
      'Select date',
      'Select time',
      'Flat no/floor/society name required',
    ]);
    // Calls made by the submit itself are forgotten here, so the later check covers only what the
    // setters cause.
    scrolls.mockClear();

    // No text is typed: the setter alone must take this message away and leave the other three.
    act(() => ctrl.setSubCategory(new CategoryModel({ id: 11, name: 'Haldi' })));
    expect(messages()).toEqual([null, 'Select date', 'Select time', 'Flat no/floor/society name required']);

    // Thirty days ahead of the real clock, so the date lies in the future whenever the test runs.
    const inAMonth = DateTime.fromDate(new Date(Date.now() + 30 * 86_400_000));
    act(() => ctrl.setSelectedDate(inAMonth));
    expect(messages()).toEqual([null, null, 'Select time', 'Flat no/floor/society name required']);

    act(() => ctrl.setSelectedTime({ hour: 11, minute: 30 }));
    expect(messages()).toEqual([null, null, null, 'Flat no/floor/society name required']);
    // The background checks of still-failing fields move nothing.
    expect(scrolls).not.toHaveBeenCalled();

    // Emptying the field again after it was valid doesn't bring its message back by itself.
    act(() => ctrl.setSubCategory(null));
    expect(message('subcategory-field')).toBeNull();
  });

  it('typing anywhere afterwards updates the messages and scrolls nothing; Continue still scrolls', () => {
    // The fake clock moves only when the test advances it, so delayed steps run at known points.
    // The finally block puts the real one back, or later tests would wait on a clock that stands
    // still.
    const clock = new FakeClock();
    setClock(clock);
    try {
      const ctrl = show(booking(1));
      act(() => ctrl.setSubCategory(new CategoryModel({ id: 11, name: 'Haldi' })));
      const scrolled: string[] = [];
      ctrl.setScroller((key) => scrolled.push(key.name));
      const settle = () => act(() => clock.advance(200));

      act(() => ctrl.submit());
      settle();
      expect(scrolled).toContain('shootDetails');

      // Empties the same array that the scroller writes to, so only scrolls after this point are
      // counted.
      scrolled.length = 0;
      act(() => ctrl.setNeedBusinessInvoice(true));
      // The typing ends on an empty text, so the field is invalid at the end and must show
      // "Required" without another press of Continue.
      for (const text of ['2', '24', '']) fireEvent.changeText(screen.getByTestId('gst-field'), text);
      settle();
      expect(message('gst-field')).toBe('Required');
      expect(messages()).toEqual([null, 'Select date', 'Select time', 'Flat no/floor/society name required']);
      expect(scrolled).toEqual([]);

      // A second submit must scroll again, which shows that the silence before came from typing
      // and not from a scroller that had stopped working.
      act(() => ctrl.submit());
      settle();
      expect(scrolled).toContain('shootDetails');
    } finally {
      setClock(null);
    }
  });
});
