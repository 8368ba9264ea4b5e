/*
 * Checks the route table against the files under app/, and checks how each binding turns a route's
 * arguments and parameters into a controller. Most tests build a RouteInfo by hand, pass it to
 * dependencies, then look the controller up in the registry and compare its fields. Nothing is
 * rendered. The registry is shared by all tests, so it is emptied after each one, and loading
 * methods are replaced where a block is only about the binding.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { observable } from 'mobx';

import { CategoryModel } from '@/core/models/CategoryModel';
import { OrderModel } from '@/core/models/OrderModel';
import { SavedAddressModel } from '@/core/models/SavedAddressModel';
import { ServiceModel } from '@/core/models/ServiceModel';
import { registry, type RouteInfo } from '@/core/runtime';
import { BookingDetailKey, SelectAddressKey } from '@/user/controllerKeys';
import { RegisterBinding } from '@/user/modules/auth/RegisterBinding';
import { RegisterCtrl } from '@/user/modules/auth/RegisterCtrl';
import { CategoryAndPackageBinding } from '@/user/modules/home/booking/CategoryAndPackageBinding';
import { CategoryPackageCtrl } from '@/user/modules/home/booking/CategoryPackageCtrl';
import { ExtraServiceBinding } from '@/user/modules/home/booking/ExtraServiceBinding';
import { ExtraServicesCtrl } from '@/user/modules/home/booking/ExtraServicesCtrl';
import { SelectAddressBinding } from '@/user/modules/home/booking/SelectAddressBinding';
import { BookingDetailCtrl } from '@/user/modules/my_booking/booking_details/BookingDetailCtrl';
import { BookingDetailsBinding } from '@/user/modules/my_booking/booking_details/BookingDetailsBinding';
import { OnSpotBookingCtr } from '@/user/modules/on_spot_v2/OnSpotBookingCtr';
import { EventDetailCtr } from '@/user/modules/qel_on_spot/EventDetailCtr';
import { TicketDetailCtr } from '@/user/modules/support/TicketDetailCtr';
import { OrderOpenType, ScreenFrom, ToBooking } from '@/user/utils/AppEnums';

import { Pages } from './Pages';

// The route table reaches the HTML renderer, which needs the phone's modules.
jest.mock('@/user/utils/SafeHtml', () => ({ SafeHtml: () => null }));

/**
 * Uses one string for both name and path, which suits routes without path parameters; chatRoute
 * below covers the others.
 */
function route(path: string, args?: unknown, parameters: Record<string, string> = {}): RouteInfo {
  return { name: path, path, arguments: args, parameters };
}

/** The path parameters as the navigation service reads them from a chat route. */
function chatRoute(path: string, args: unknown): RouteInfo {
  // Splitting '/booking-details/chat/45/3' gives '', 'booking-details', 'chat', '45' and '3', so
  // the first three parts are skipped. A part that is missing leaves its key out entirely.
  const [, , , id, a] = path.split('/');
  const parameters: Record<string, string> = {};
  if (id !== undefined) parameters.id = id;
  if (a !== undefined) parameters.a = a;
  return { name: '/booking-details/chat', path, arguments: args, parameters };
}

// Without this, a controller left by one test would break the later checks that nothing is
// registered.
afterEach(() => registry.reset());

describe('the route table', () => {
  it('has the 32 named routes, each once, and a route file for each', () => {
    const names = Pages.pageList.map((r) => r.name);
    expect(names).toHaveLength(32);
    // The length alone would miss a name entered twice in place of another; the set drops
    // duplicates and shows it.
    expect(new Set(names).size).toBe(32);
    // Three levels up from this folder is the project root, where app/ lies beside src/.
    const app = join(__dirname, '..', '..', '..', 'app');
    for (const name of names) {
      // '/booking-details/chat/:id/:a' is cut to '/booking-details/chat', so both chat patterns
      // lead to the same [...rest].tsx file. A plain name such as '/help' may be either help.tsx
      // or help/index.tsx.
      const staticPart = name.split('/:')[0]!;
      const file = name.includes('/:')
        ? join(app, `${staticPart}/[...rest].tsx`)
        : existsSync(join(app, `${name}.tsx`))
          ? join(app, `${name}.tsx`)
          : join(app, name, 'index.tsx');
      // The name is part of the compared object so that a failure says which route lacks its file.
      expect({ name, exists: existsSync(file) }).toEqual({ name, exists: true });
    }
  });

  it('opens only "/login" with the zoom transition', () => {
    expect(Pages.pageList.filter((r) => r.transition).map((r) => [r.name, r.transition])).toEqual([
      ['/login', 'zoom'],
    ]);
  });
});

// The last path part picks the kind of chat: 3 opens the admin chat, while 2 or no part at all
// opens the ordinary one. An id that is not a number gives a null partner but still opens a chat.
describe('BookingDetailsBinding', () => {
  it.each([
    ['/booking-details/chat/45/3', 45, OrderOpenType.adminChat],
    ['/booking-details/chat/45', 45, OrderOpenType.chat],
    ['/booking-details/chat/45/2', 45, OrderOpenType.chat],
    ['/booking-details/chat/abc', null, OrderOpenType.chat],
  ])('%s with [812, FROM_UPCOMING] opens the chat of %p as %s', (path, partner, kind) => {
    new BookingDetailsBinding().dependencies(chatRoute(path, [812, ToBooking.FROM_UPCOMING]));
    const ctrl = registry.find(BookingDetailKey);
    expect([ctrl.orderId, ctrl.toBooking, ctrl.openChatProviderId, ctrl.openType]).toEqual([
      812,
      ToBooking.FROM_UPCOMING,
      partner,
      kind,
    ]);
  });

  it('"/booking-details" opens no chat', () => {
    new BookingDetailsBinding().dependencies(route('/booking-details', [812, ToBooking.FROM_DRAFT]));
    const ctrl = registry.find(BookingDetailKey);
    // Without the chat path both chat fields stay null; the order and its origin are read from the
    // arguments as before.
    expect([ctrl.orderId, ctrl.toBooking, ctrl.openChatProviderId, ctrl.openType]).toEqual([
      812,
      'FROM_DRAFT',
      null,
      null,
    ]);
  });

  it('registers nothing without arguments, and makes the controller only at its first lookup', () => {
    new BookingDetailsBinding().dependencies(route('/booking-details'));
    expect(registry.isRegistered(BookingDetailKey)).toBe(false);

    // A call of initGet serves as the sign that a controller was made: none after dependencies,
    // exactly one after the first find. The mock also keeps real loading out of the test.
    const made = jest.spyOn(BookingDetailCtrl.prototype, 'initGet').mockResolvedValue();
    new BookingDetailsBinding().dependencies(route('/booking-details', [1, ToBooking.FROM_UPCOMING]));
    expect(made).not.toHaveBeenCalled();
    registry.find(BookingDetailKey);
    expect(made).toHaveBeenCalledTimes(1);
    made.mockRestore();
  });
});

// A missing argument reaches the controller as the text 'No', not as undefined; a given one is
// passed on unchanged.
describe('RegisterBinding', () => {
  it.each([
    [undefined, 'No'],
    ['57', '57'],
  ])('with the argument %p gives the controller %p, at once', (arg, text) => {
    new RegisterBinding().dependencies(route('/register', arg));
    expect(registry.find(RegisterCtrl).otpId).toBe(text);
  });
});

describe('CategoryAndPackageBinding', () => {
  // Only the binding is under test here: the form's loading is not.
  beforeEach(() => jest.spyOn(CategoryPackageCtrl.prototype, 'init').mockResolvedValue());
  // Puts the real init back, so the replacement does not reach the blocks that follow.
  afterEach(() => jest.restoreAllMocks());
  const order = new OrderModel({ id: 77, categoryId: 12, categoryName: 'Wedding', cityId: 4 });

  // Only the text '1' means a reschedule; '0' and a missing parameter both mean an ordinary
  // update.
  it.each([
    [{ isReschedule: '1' }, true],
    [{ isReschedule: '0' }, false],
    [{}, false],
  ])('an order with %p starts the form for that order, reschedule %p', (params, reschedule) => {
    new CategoryAndPackageBinding().dependencies(route('/select-photographer', order, params));
    const ctrl = registry.find(CategoryPackageCtrl);
    // An order as argument brings no picked place, so the latitude and address stay null.
    expect([ctrl.isUpdate, ctrl.fromReschedule, ctrl.lat, ctrl.address]).toEqual([
      true,
      reschedule,
      null,
      null,
    ]);
    // The category is put together from the order's own id and name. The order given here carries
    // no description, so that field is empty.
    expect([ctrl.category.id, ctrl.category.name, ctrl.category.description, ctrl.cityId]).toEqual([
      12,
      'Wedding',
      '',
      4,
    ]);
    // Compared by identity: the controller must hold the very order it was opened with, not a
    // copy.
    expect(ctrl.existModel.get()).toBe(order);
  });

  // The list is read by position: category, latitude, longitude, city id, address. The sixth item
  // here has no effect.
  it('a list gives a new booking at the picked place; extra items are ignored', () => {
    const category = new CategoryModel({ id: 3, name: 'Birthday' });
    new CategoryAndPackageBinding().dependencies(
      route('/select-photographer', [category, 23.02, 72.57, 1, 'CG Road', 'city record']),
    );
    const ctrl = registry.find(CategoryPackageCtrl);
    // For a new booking existModel is not empty; it holds a model whose id is -1.
    expect([ctrl.isUpdate, ctrl.fromReschedule, ctrl.existModel.get().id]).toEqual([false, false, -1]);
    expect([ctrl.category, ctrl.lat, ctrl.lng, ctrl.cityId, ctrl.address]).toEqual([
      category,
      23.02,
      72.57,
      1,
      'CG Road',
    ]);
  });
});

describe('ExtraServiceBinding', () => {
  beforeEach(() => jest.spyOn(ExtraServicesCtrl.prototype, 'getServices').mockResolvedValue());
  afterEach(() => jest.restoreAllMocks());
  it('reads the category id when the controller is made, not when the route opens', () => {
    const chosen = observable.array<ServiceModel>([]);
    const args: unknown[] = [1, chosen, 9];
    new ExtraServiceBinding().dependencies(route('/extra-services', args));
    // Changed after dependencies has run but before the first lookup. The controller sees 10 and
    // not 9, so the binding must read the array late; copying the values when the route opens
    // would fail here.
    args[2] = 10;
    const ctrl = registry.find(ExtraServicesCtrl);
    expect([ctrl.cityId, ctrl.categoryId, ctrl.selectedServices]).toEqual([1, 10, chosen]);
  });

  it('registers nothing without arguments', () => {
    new ExtraServiceBinding().dependencies(route('/extra-services'));
    expect(registry.isRegistered(ExtraServicesCtrl)).toBe(false);
  });
});

// The first argument says where the screen was opened from and decides what the second means: a
// category for ORDER, a saved address for MYADDRESS_UPDATE. With no arguments at all the origin is
// HOME.
describe('SelectAddressBinding', () => {
  const category = new CategoryModel({ id: 5, name: 'Maternity' });
  const saved = new SavedAddressModel({ id: 8 });

  it.each([
    ['no arguments', undefined, ScreenFrom.HOME, null, null],
    ['ORDER with a category', [ScreenFrom.ORDER, category], ScreenFrom.ORDER, category, null],
    ['MYADDRESS', [ScreenFrom.MYADDRESS], ScreenFrom.MYADDRESS, null, null],
    [
      'MYADDRESS_UPDATE with an address',
      [ScreenFrom.MYADDRESS_UPDATE, saved],
      ScreenFrom.MYADDRESS_UPDATE,
      null,
      saved,
    ],
    ['MYADDRESS_UPDATE alone', [ScreenFrom.MYADDRESS_UPDATE], ScreenFrom.MYADDRESS_UPDATE, null, null],
    ['GET_ADDRESS', [ScreenFrom.GET_ADDRESS], ScreenFrom.GET_ADDRESS, null, null],
  ])('%s', (_label, args, from, cat, address) => {
    new SelectAddressBinding().dependencies(route('/address-for-booking', args));
    const ctrl = registry.find(SelectAddressKey);
    expect([ctrl.screenFrom, ctrl.categoryModel, ctrl.savedAddressModel]).toEqual([from, cat, address]);
  });

  // A list whose first item is null differs from no list: it does not fall back to HOME, and the
  // category after it is not used.
  it('registers nothing when the first argument is none', () => {
    new SelectAddressBinding().dependencies(route('/address-for-booking', [null, category]));
    expect(registry.isRegistered(SelectAddressKey)).toBe(false);
  });
});

// All three controllers must read the parameter alike: a missing, empty or non-numeric id becomes
// 0 and raises no error.
describe('the "id" parameter of event, on-spot and ticket pages', () => {
  it.each([
    [{}, 0],
    [{ id: '38' }, 38],
    [{ id: 'abc' }, 0],
    [{ id: '' }, 0],
  ])('%p reads as %p', (params, id) => {
    for (const Ctr of [EventDetailCtr, OnSpotBookingCtr, TicketDetailCtr]) {
      // The same path serves all three classes, since only the parameters matter here.
      expect(new Ctr(route('/event-detail', undefined, params)).id).toBe(id);
    }
  });
});
