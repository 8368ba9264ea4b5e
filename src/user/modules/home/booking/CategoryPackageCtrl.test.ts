/*
 * Runs the booking form's controller against a sandbox backend and checks what it sends, shows and
 * opens. Navigation is replaced by spies, so the evidence is the recorded requests, the toasts and
 * the calls to open or leave a page. A test builds a controller for a new booking or an existing
 * order, changes its state as the customer would, submits, and compares. Opening the booking
 * details yields a promise that stays pending until closeDetails is called, so a successful new
 * booking stays busy until then and its submission must not simply be awaited.
 */
import { observable } from 'mobx';

import { OrdersQuery } from '@/core/backend/OrdersQuery';
import type { RecordedRequest } from '../../../../../sandbox/recorder';
import { sandboxHarness } from '@test-support/sandboxHarness';
import { until } from '@test-support/until';
import { config } from '@/core/config';
import { CategoryModel } from '@/core/models/CategoryModel';
import { InvoiceAddOnModel } from '@/core/models/InvoiceAddOnModel';
import { OrderModel } from '@/core/models/OrderModel';
import { ServiceModel } from '@/core/models/ServiceModel';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { nav, overlays, registry, RouteInstance, type FakeClock } from '@/core/runtime';
import { holdNextReply } from '@test-support/heldReply';
import { DateTime } from '@/core/utils/DateTime';
import type { Placemark } from '@/platform/ports';
import { AppsFlyerService } from '@/user/services/AppsFlyerService';
import {
  putUserRepo,
  setUpShell,
  signIn,
  tearDownShell,
  type ShellPlatform,
} from '@test-support/shellHarness';
import { BookingDetailKey } from '@/user/controllerKeys';
import type { BookingDetailCtrl } from '@/user/modules/my_booking/booking_details/BookingDetailCtrl';
import { ChooseService, ToBooking } from '@/user/utils/AppEnums';
import { CommonFunctions } from '@/user/utils/CommonFunctions';
import * as info from '@/user/utils/InfoDialog';

import { areaText, CategoryPackageCtrl } from './CategoryPackageCtrl';

// The dialog that charges for a changed address comes later; here its opener is observed.
const invoicesOpened: unknown[] = [];
// Jest runs this factory before the test file's own constants are of use, so the array is touched
// only inside the returned function, which is called much later. The array is shared by the whole
// file; tests that count invoices empty it first.
jest.mock('./ChangeAddressInvoiceDialog', () => ({
  openChangeAddressInvoiceDialog: async (invoice: unknown) => void invoicesOpened.push(invoice),
}));

// The instructions sheet answers what the test sets (text, note), as the customer left it.
const mockSheet: { result: string[] | undefined } = { result: undefined };
// The result is read when the sheet is opened, not when the module is mocked, so a test can set it
// just before the call.
jest.mock('./InstructionBottomSheet', () => ({ openInstructionSheet: async () => mockSheet.result }));

const h = sandboxHarness();
/**
 * A data URI plays a note just recorded, which the tests expect to be uploaded as the file field
 * 'audio'. A note already stored with an order shows up as a media address instead.
 */
const NOTE = 'data:audio/aac;base64,AAAA';
const CONFERENCE = new CategoryModel({ id: 3, name: 'Corporate Event' });
/**
 * The requests that write an order. Filtering by this set keeps the loading of the city, services
 * and businesses out of the comparisons made through sent().
 */
const BOOKING_PATHS = new Set([
  'orders/draft',
  'orders/updateDraft',
  'orders/addService',
  'orders/updateService',
  'orders/deleteService',
]);

let p: ShellPlatform;
let clock: FakeClock;
let opened: { name: string; args: unknown }[];
let back: jest.SpyInstance;
/** Resolves the booking details that the draft opened. */
let closeDetails: () => void;

// Everything a test can change is rebuilt here: the platform fakes, the signed-in user, the list
// of opened pages and the spies. The attribution service is initialised as well, since the
// new-booking tests read the events that reach its fake.
beforeEach(async () => {
  ({ p, clock } = await setUpShell());
  putUserRepo();
  signIn();
  await AppsFlyerService.instance.init();
  opened = [];
  // The page is recorded and its promise left open, as if the customer were still on it. The
  // promise's executor runs at once, so closeDetails is set by the time toNamed returns; a later
  // call replaces it, and closeDetails then settles the latest page only.
  jest.spyOn(nav, 'toNamed').mockImplementation(((name: string, opts?: { arguments?: unknown }) => {
    opened.push({ name, args: opts?.arguments });
    return new Promise((resolve) => (closeDetails = () => resolve(undefined)));
  }) as never);
  // Leaving the form only counts as a call here. Its arguments matter: [[]] is one plain back,
  // [[true]] is one back that reports a change.
  back = jest.spyOn(nav, 'back').mockImplementation(() => {});
  // No keyboard in Node.
  jest.spyOn(CommonFunctions, 'hideKeyboard').mockImplementation(() => {});
});
afterEach(tearDownShell);

const toasts = () => overlays.toasts.map((t) => t.message);
/**
 * Reads the recorder afresh on each call, so the result covers what was sent up to that moment
 * since the last clear.
 */
const sent = () => h.sandbox.recorder.requests().filter((r) => BOOKING_PATHS.has(r.path));
const base = () => `${config.mediaUrl}${config.uploadFolder}`;

/**
 * City 1 loads with a lead time of 120 minutes; the shoot time tests pass city 3 for its lead of
 * 30.
 */
function newBooking(category = CONFERENCE, cityId = 1): CategoryPackageCtrl {
  return new CategoryPackageCtrl({ category, cityId, latitude: 23.03, longitude: 72.56, address: 'CG Road' });
}

/**
 * The order comes from the sandbox through the real query, which leaves a request in the recorder.
 * Tests that compare the full list of requests therefore clear the recorder after calling this.
 */
async function orderOf(id: number): Promise<OrderModel> {
  return (await new OrdersQuery().getDetails(id)).r!;
}

/**
 * Builds the controller as it is opened on an existing order. With deep set to false the box holds
 * the very same OrderModel, so tests can compare the controller's lines with order.items by
 * identity, and MobX tracks the replacement of the order rather than its fields.
 */
function editing(order: OrderModel, isReschedule = false): CategoryPackageCtrl {
  return new CategoryPackageCtrl({
    category: new CategoryModel({ id: order.categoryId, name: order.categoryName }),
    cityId: order.cityId,
    order: observable.box(order, { deep: false }),
    isReschedule,
  });
}

/** A new booking that passes every check: sub-category, a service, indoor, a date and a time. */
async function readyBooking(): Promise<CategoryPackageCtrl> {
  const ctrl = newBooking();
  // The spy still runs the real init; it is there to catch the promise. onInit starts init itself,
  // and calling init a second time just to wait for it would load everything twice.
  const init = jest.spyOn(ctrl, 'init');
  ctrl.onInit();
  await init.mock.results[0]!.value;
  ctrl.setSubCategory(new CategoryModel({ id: 33, name: 'Photo Booth' }));
  const service = ctrl.services.find((s) => s.id === 101)!;
  service.isSelected = true;
  service.hours = 3;
  service.qty = 2;
  const addOn = ctrl.addOnServices.find((s) => s.id === 202)!;
  addOn.isSelected = true;
  addOn.remarks = 'Near the stage';
  addOn.audio = NOTE;
  // The value is false and not null: indoor is a choice made, and it goes out as shoot_area '0'.
  ctrl.setOutdoor(false);
  // The sandbox refuses a past shoot by the real clock.
  ctrl.setSelectedDate(DateTime.local(2030, 1, 20));
  // With the date above this becomes '2030-01-20 17:08:00.000' in the draft.
  ctrl.setSelectedTime({ hour: 17, minute: 8 });
  // The spaces around this text and after the next one are deliberate: the draft is expected to
  // carry 'Hall 2' and 'Near the fountain' trimmed.
  ctrl.address1Controller.setText(' Hall 2 ');
  ctrl.nearByAddressController.setText('Near the fountain ');
  ctrl.remarksController.setText('Bring a stand');
  ctrl.setOrderAudio(NOTE);
  return ctrl;
}

describe('starting the form', () => {
  // Of these numbers only the one that starts with '+91' is taken over into the field. One without
  // a dial code, or with another one, leaves the number empty and the dial code at '+91'.
  it.each([
    ['+91 9876543210', '+91', '9876543210'],
    ['9876543210', '+91', ''],
    ['+1 555 0100', '+91', ''],
  ])('a stored mobile %p gives the dial code %p and the number %p', (mobile, dialCode, number) => {
    AuthRepo.instance.user.mobile = mobile;
    const ctrl = newBooking();
    // With init stubbed, onInit does only its immediate work on the fields and no loading starts
    // that could outlive the test.
    jest.spyOn(ctrl, 'init').mockResolvedValue();
    ctrl.onInit();
    expect([ctrl.addressController.text, ctrl.dialCode, ctrl.someoneMobileController.text]).toEqual([
      'CG Road',
      dialCode,
      number,
    ]);
  });

  it('a new booking loads the city, the three lists and the businesses, one after another', async () => {
    const ctrl = newBooking();
    await ctrl.init();
    // The three list requests share one path, so their first three field values are kept to tell
    // them apart: '1','0','0' asks for the services, '0','1','0' for the add-ons and '0','0','1'
    // for the post-order services.
    const asked = h.sandbox.recorder
      .requests()
      .map((r) => [r.path, ...(r.path === 'services/get' ? r.fields.slice(0, 3).map((f) => f[1]) : [])]);
    // toEqual on an array also compares the order, so this fixes the sequence of the loads and not
    // just their number.
    expect(asked).toEqual([
      ['city/getDetails'],
      ['services/get', '1', '0', '0'],
      ['services/get', '0', '1', '0'],
      ['services/get', '0', '0', '1'],
      ['user/getBusiness'],
    ]);
    expect(ctrl.status).toEqual({ kind: 'success' });
    expect([ctrl.city.name, ctrl.leadMinutes]).toEqual(['Ahmedabad', 120]);
    expect(ctrl.services.map((s) => s.id)).toEqual([101, 102, 106]);
    expect(ctrl.addOnServices.map((s) => s.id)).toEqual([201, 202]);
    expect(ctrl.postOrderServices.map((s) => s.id)).toEqual([301, 302]);
    expect(ctrl.businesses.length).toBeGreaterThan(0);
  });

  it('rescheduling asks nothing and fills the date and time from the order', async () => {
    const order = await orderOf(1002);
    // Removes the request made by orderOf, so that an empty recorder afterwards proves init itself
    // asked for nothing.
    h.sandbox.recorder.clear();
    const ctrl = editing(order, true);
    await ctrl.init();
    expect(h.sandbox.recorder.requests()).toEqual([]);
    // No city is loaded, so the lead time stays 0. The expected text takes 12 from the order's
    // hour, which suits a shoot on the full hour in the afternoon: hour 17 gives '5:00 PM'.
    expect([ctrl.status.kind, ctrl.leadMinutes, ctrl.timeController.text]).toEqual([
      'success',
      0,
      `${order.dateTime.hour - 12}:00 PM`,
    ]);
  });

  it('a city that does not load is the error view without a message', async () => {
    h.sandbox.failures.add({ path: 'city/getDetails', status: 500 });
    const ctrl = newBooking();
    await ctrl.init();
    // The message is empty, so the page has to go by the kind alone when it chooses the error
    // view.
    expect(ctrl.status).toEqual({ kind: 'error', message: '' });
  });

  it('a refused services list toasts and closes the form while the add-ons still load', async () => {
    // With times at 1 only the first of the three services/get requests fails, which is the one
    // for the main services.
    h.sandbox.failures.add({ path: 'services/get', status: 500, times: 1 });
    const ctrl = newBooking();
    // getServices still answers true: a refused list is reported by a toast and errorMessage, not
    // by the return value.
    expect(await ctrl.getServices()).toBe(true);
    expect([toasts(), ctrl.errorMessage, back.mock.calls]).toEqual([
      ['Something went wrong!'],
      'Something went wrong!',
      [[]],
    ]);
    // The main list is empty, the two add-ons arrived, and the loading flag was released despite
    // the failure.
    expect([ctrl.services.length, ctrl.addOnServices.length, ctrl.isLoading]).toEqual([0, 2, false]);
  });
});

describe('filling the form from an order', () => {
  // Both controllers share one order object, and the first init has already filled in its items.
  // The second init must therefore cope with a note whose address is complete: the media base may
  // stand in it once, not twice.
  it('opened again on the same order, gives the add-on note the same address', async () => {
    const order = await orderOf(1002);
    await editing(order).init();
    const again = editing(order);
    await again.init();
    expect(again.addOnServices.find((s) => s.serviceId === 202)!.audio).toBe(
      `${base()}order/services/audio/note_1.mp3`,
    );
  });

  it('takes the order lines in place of the catalogue lines, with their notes', async () => {
    const order = await orderOf(1002);
    const ctrl = editing(order);
    await ctrl.init();
    const [photo, addOn] = order.items;
    // toBe checks identity: the list holds the order's own item and not a catalogue line with
    // copied values. Changing a line in the form thus changes the item of the order.
    expect(ctrl.services[0]).toBe(photo);
    // orderItemId takes the item's own id, which later tells an existing line from a new one when
    // the order is updated. A line without a note keeps an empty audio and gets no media base in
    // front.
    expect([photo!.isSelected, photo!.orderItemId, photo!.hours, photo!.audio]).toEqual([
      true,
      photo!.id,
      2,
      '',
    ]);
    expect(ctrl.addOnServices.find((s) => s.serviceId === 202)).toBe(addOn);
    // The add-on is also listed in selectedAddOns, again as the same object, while the main
    // service is not.
    expect([...ctrl.selectedAddOns]).toEqual([addOn]);
    expect([addOn!.audio, addOn!.remarks]).toEqual([
      `${base()}order/services/audio/note_1.mp3`,
      'Cover the stage',
    ]);
    expect({
      orderAudio: ctrl.orderAudio,
      outdoor: ctrl.isOutdoor,
      date: ctrl.dateController.text,
      sub: [ctrl.subCategory?.id, ctrl.subCategory?.name],
      someone: [
        ctrl.isForSomeone,
        ctrl.someoneNameController.text,
        ctrl.dialCode,
        ctrl.someoneMobileController.text,
      ],
      remarks: ctrl.remarksController.text,
      provider: ctrl.isRepeatPreviousProvider,
    }).toEqual({
      orderAudio: `${base()}order/audio/note_2.mp3`,
      outdoor: true,
      date: expect.stringMatching(/^\d\d [A-Z][a-z]{2}, \d{4}$/),
      sub: [21, 'Kids Birthday'],
      someone: [true, 'Neha Shah', '+91', '9988001122'],
      remarks: 'Cake at 6',
      provider: 0,
    });
  });

  it('shows no line for an item that matches none, no sub-category for id 0, the whole mobile without someone else', async () => {
    // Built by hand to hold the odd cases together: a sub-category name with id 0, a service that
    // the loaded lists lack, no date, and no booking for someone else.
    const order = new OrderModel({
      id: 1002,
      categoryId: 2,
      cityId: 1,
      subCategoryId: 0,
      subCategoryName: 'Old',
      items: [new ServiceModel({ id: 9, serviceId: 103 })],
    });
    const ctrl = editing(order);
    await ctrl.init();
    const all = [...ctrl.services, ...ctrl.addOnServices, ...ctrl.postOrderServices];
    // An item that matches no loaded line is dropped without being added, so no line is left
    // selected either.
    expect([all.some((s) => s.serviceId === 103), all.some((s) => s.isSelected)]).toEqual([false, false]);
    // The id decides, so the name 'Old' is ignored. The mobile stays in one piece with an empty
    // dial code, and the time field shows its prompt because the order has no time to fill in.
    expect([
      ctrl.subCategory,
      ctrl.dialCode,
      ctrl.someoneMobileController.text,
      ctrl.timeController.text,
    ]).toEqual([null, '', '9876543210', 'Select Time']);
  });
});

describe('the checks of Continue', () => {
  it('without a sub-category only its toast shows, and the field scrolls into view 100 ms later', async () => {
    const ctrl = newBooking();
    await ctrl.init();
    const scrolled: string[] = [];
    // Stands in for the function that the mounted page registers, and notes the key names instead
    // of moving a view.
    ctrl.scroller = (key) => scrolled.push(key.name);
    const validate = jest.spyOn(ctrl.formKey, 'validate');
    await ctrl.onSubmit();
    // The form was validated once, and the scroll has not happened yet, since it waits for the
    // timer.
    expect([toasts(), validate.mock.calls.length, scrolled]).toEqual([['Please select sub category'], 1, []]);
    // The clock is a fake, so the 100 ms pass only when the test moves it; no real waiting is
    // involved.
    clock.advance(100);
    expect(scrolled).toEqual(['subCategory']);
    // The first attempt counts even though it was refused: from now on the fields validate as they
    // change.
    expect(ctrl.beforeFirstSubmit).toBe(false);
  });

  // Each case starts from a booking that passes and breaks one thing, so the toast can come from
  // that check alone. In the first case add-on 202 stays selected, which shows that an add-on does
  // not count as a service.
  it.each([
    [
      'an add-on alone',
      (c: CategoryPackageCtrl) => (c.services.forEach((s) => (s.isSelected = false)), undefined),
      'Please select services',
    ],
    ['no shoot area', (c: CategoryPackageCtrl) => void (c.isOutdoor = null), 'Please select shoot area'],
    ['no time', (c: CategoryPackageCtrl) => void (c.selectedTime = null), 'Please Select Date & Time'],
  ])('%s is refused with its toast', async (_case, spoil, message) => {
    const ctrl = await readyBooking();
    spoil(ctrl);
    await ctrl.onSubmit();
    // A refusal must release the busy flag, or the button would stay blocked, and must come before
    // the first request that writes an order.
    expect([toasts(), ctrl.isSubmitting, sent()]).toEqual([[message], false, []]);
  });

  it('a failed reverse geocoding sends nothing and shows nothing', async () => {
    const ctrl = await readyBooking();
    // Makes the address lookup fail after the checks have passed. The submission then stops before
    // the draft, and the busy flag is released all the same.
    p.location.failWith = new Error('no geocoder');
    await ctrl.onSubmit();
    expect([toasts(), ctrl.isSubmitting, sent()]).toEqual([[], false, []]);
  });
});

describe('a new booking', () => {
  it('sends the draft, the lead event, each line in order, then opens the draft', async () => {
    const ctrl = await readyBooking();
    // The constant place is declared further down, which works because this callback runs after
    // the whole file has been evaluated. Street and sub-locality are equal on purpose, so the area
    // is expected to name Navrangpura once.
    p.location.placemarks = [
      {
        ...place,
        subLocality: 'Navrangpura',
        street: 'Navrangpura',
        locality: 'Ahmedabad',
        postalCode: '380009',
      },
    ];
    // Not awaited here: the promise settles only after the booking details are closed, so awaiting
    // it now would hang the test.
    const done = ctrl.onSubmit();
    await h.waitForRequests('orders/addService', 2);
    await until(() => opened.length > 0);
    const [draft, ...lines] = sent();
    // Names, values and their order are all compared. shoot_area '0' is indoor, isDeleteAudio is
    // '0' because no stored note was removed, and no invoice or someone fields appear because both
    // were off.
    expect(draft!.fields).toEqual([
      ['city_id', '1'],
      ['date_time', '2030-01-20 17:08:00.000'],
      ['shoot_area', '0'],
      ['address', 'CG Road'],
      ['latitude', '23.03'],
      ['longitude', '72.56'],
      ['area', 'Navrangpura,Ahmedabad,380009'],
      ['remarks', 'Bring a stand'],
      ['is_for_someone', '0'],
      ['is_qel_can_use', '1'],
      ['category_id', '3'],
      ['sub_category_id', '33'],
      ['sub_category_name', 'Photo Booth'],
      ['isDeleteAudio', '0'],
      ['near_by_address', 'Near the fountain'],
      ['address1', 'Hall 2'],
    ]);
    expect(draft!.files.map((f) => f.field)).toEqual(['audio']);
    // The draft just created is the last order in the sandbox; the lines, the lead event and the
    // opened page must all carry its id.
    const id = h.sandbox.state.areas.orders.at(-1)!.id;
    // The main service goes first with its own quantity 2 and hours 3. The add-on goes out with 1
    // and 1, which the test did not set, and only it has remarks and a file, since the fields are
    // left out when there is nothing to send.
    expect(lines.map((r) => [r.path, r.fields, r.files.map((f) => f.field)])).toEqual([
      [
        'orders/addService',
        [
          ['service_id', '101'],
          ['qty', '2'],
          ['hours', '3'],
          ['orders_id', String(id)],
        ],
        [],
      ],
      [
        'orders/addService',
        [
          ['service_id', '202'],
          ['qty', '1'],
          ['hours', '1'],
          ['remarks', 'Near the stage'],
          ['orders_id', String(id)],
        ],
        ['audio'],
      ],
    ]);
    // Exactly one lead event is expected for the whole order, not one for each line.
    expect(p.attribution.events.map((e) => [e.name, e.params['af_order_id'], e.params['af_price']])).toEqual([
      ['lead_order', String(id), 9000],
    ]);
    expect(opened).toEqual([{ name: '/booking-details', args: [id, ToBooking.FROM_DRAFT] }]);
    // The form stays busy while the booking details are open over it, so it cannot be submitted
    // again from underneath. Closing them lets the submission finish and releases the flag.
    expect(ctrl.isSubmitting).toBe(true);
    closeDetails();
    await done;
    expect(ctrl.isSubmitting).toBe(false);
  });

  it('a second tap while a refused line is on the way starts nothing', async () => {
    const ctrl = await readyBooking();
    // The delay keeps the first line in flight long enough for the second tap, and with times at 1
    // the following line succeeds.
    h.sandbox.failures.add({ path: 'orders/addService', status: 500, times: 1, delayMs: 50 });
    ctrl.submit();
    await h.waitForRequests('orders/addService', 1);
    // This tap falls while the first line is pending, the third one while the booking details are
    // open. Both must be ignored.
    ctrl.submit();
    await h.waitForRequests('orders/addService', 2);
    await until(() => opened.length > 0);
    ctrl.submit();
    // One draft and two lines are the work of a single submission. The refused line shows its
    // toast but stops neither the next line nor the opening of the details.
    expect(sent().map((r) => r.path)).toEqual(['orders/draft', 'orders/addService', 'orders/addService']);
    expect([toasts(), opened.length, ctrl.isSubmitting]).toEqual([['Something went wrong!'], 1, true]);
  });
});

describe('the invoice and book-for-someone fields of the draft', () => {
  // A field that was not sent gives undefined, which sets it apart from one sent as an empty
  // string.
  const field = (r: RecordedRequest, name: string) => r.fields.find(([k]) => k === name)?.[1];
  /** Lets the whole submission finish, so that none of its lines lands in the next test. */
  async function submitted(ctrl: CategoryPackageCtrl): Promise<void> {
    // The promise is dropped because it waits for the booking details to close. The page is opened
    // after the lines are done, so waiting for it is enough.
    void ctrl.onSubmit();
    await until(() => opened.length > 0);
    expect(sent()[0]!.path).toBe('orders/draft');
  }
  const draftFields = (r: RecordedRequest) =>
    ['gst_no', 'business_name', 'billing_address', 'is_for_someone', 'someone_name', 'someone_mobile'].map(
      (k) => field(r, k),
    );

  it('a saved business with an edited name and someone on +44 go out trimmed, the dial code and a space first', async () => {
    const ctrl = await readyBooking();
    expect(ctrl.businesses.length).toBeGreaterThan(1);
    // The second business is taken so that a controller which merely used the first one of the
    // list would fail the test.
    const [, second] = ctrl.businesses;
    ctrl.setNeedBusinessInvoice(true);
    ctrl.selectBusiness(second!, true);
    // The name is edited after the business was selected, so the typed text must win over the
    // saved name, without its outer spaces. The tax number and address still come from the saved
    // business.
    ctrl.businessNameController.setText(` ${second!.name} LLP `);
    ctrl.setForSomeone(true);
    ctrl.someoneNameController.setText('Priya Shah');
    ctrl.setCountry('GB', '+44');
    // With '+44' chosen above, the number loses its trailing space and goes out as '+44
    // 7700900123'.
    ctrl.someoneMobileController.setText('7700900123 ');
    await submitted(ctrl);
    expect(draftFields(sent()[0]!)).toEqual([
      second!.gstNo,
      `${second!.name} LLP`,
      second!.address,
      '1',
      'Priya Shah',
      '+44 7700900123',
    ]);
  });

  it('switched off, neither goes out, whatever was typed', async () => {
    const ctrl = await readyBooking();
    // The values are filled in first and the switches turned off afterwards, so this shows that
    // the switch decides at sending time and not whether the fields are empty.
    ctrl.setNeedBusinessInvoice(true);
    ctrl.selectBusiness(ctrl.businesses[0]!, true);
    ctrl.setNeedBusinessInvoice(false);
    ctrl.setForSomeone(true);
    ctrl.someoneNameController.setText('Priya Shah');
    ctrl.setForSomeone(false);
    await submitted(ctrl);
    // The five detail fields are absent from the request altogether, while is_for_someone is still
    // sent, as '0'.
    expect(draftFields(sent()[0]!)).toEqual([undefined, undefined, undefined, '0', undefined, undefined]);
  });
});

describe('changing an unpaid order', () => {
  it('updates the draft, then the chosen lines, then deletes the dropped ones', async () => {
    const order = await orderOf(1002);
    const ctrl = editing(order);
    await ctrl.init();
    h.sandbox.recorder.clear();
    const [photo, addOn] = order.items;
    // Sets up one line of each fate: the order's photo line is dropped, service 102 is new, and
    // the add-on stays chosen and untouched. They must lead to deleteService, addService and
    // updateService in turn.
    photo!.isSelected = false;
    ctrl.services.find((s) => s.id === 102)!.isSelected = true;
    ctrl.deleteOrderAudio();
    await ctrl.onSubmit();
    // A GET carries its parameters in the query and not in the body, so both are brought to the
    // same list of pairs before comparing.
    const fields = (r: RecordedRequest) => (r.method === 'GET' ? Object.entries(r.query) : r.fields);
    // An existing line is identified by orders_items_id and a new one by service_id. The expected
    // order also shows that additions and updates go before deletions.
    expect(
      sent().map((r) => [
        r.path,
        fields(r).find(([k]) => k === 'orders_items_id' || k === 'service_id')?.[1],
      ]),
    ).toEqual([
      ['orders/updateDraft', undefined],
      ['orders/addService', '102'],
      ['orders/updateService', String(addOn!.id)],
      ['orders/deleteService', String(photo!.id)],
    ]);
    const draft = sent()[0]!;
    expect(draft.fields.slice(0, 2)).toEqual([
      ['orders_id', '1002'],
      ['city_id', '1'],
    ]);
    expect(draft.fields).toContainEqual(['isDeleteAudio', '1']);
    // The number was split into dial code and number when the form was filled, so this checks that
    // joining the two again gives back the stored form.
    expect(draft.fields).toContainEqual(['someone_mobile', '+91 9988001122']);
    // The page is left with true, which tells the page below that the order was changed.
    expect([toasts(), back.mock.calls, ctrl.isSubmitting]).toEqual([['Order Updated'], [[true]], false]);
  });

  it('the stored note deleted in the instructions sheet is deleted with the change', async () => {
    const ctrl = editing(await orderOf(1002));
    await ctrl.init();
    // Guards the test itself: without a stored note at the start, the deletion below would prove
    // nothing.
    expect(ctrl.orderAudio).not.toBe('');
    // The first entry is the text and the second the note; an empty second entry means that the
    // customer removed the note.
    mockSheet.result = ['Cake at 6', ''];
    await ctrl.openShootInstructions(false);
    h.sandbox.recorder.clear();
    await ctrl.onSubmit();
    const draft = h.last('orders/updateDraft');
    expect(draft.fields).toContainEqual(['remarks', 'Cake at 6']);
    expect(draft.fields).toContainEqual(['isDeleteAudio', '1']);
  });

  it('a note recorded after deleting the old one goes with the change, in its place', async () => {
    const ctrl = editing(await orderOf(1002));
    await ctrl.init();
    h.sandbox.recorder.clear();
    // Order matters here: the deletion is marked first and the new recording must take that mark
    // back, or the request would ask to delete a note while it uploads another.
    ctrl.deleteOrderAudio();
    ctrl.setOrderAudio(NOTE);
    await ctrl.onSubmit();
    const draft = h.last('orders/updateDraft');
    expect(draft.files.map((f) => f.field)).toEqual(['audio']);
    expect(draft.fields).not.toContainEqual(['isDeleteAudio', '1']);
  });
});

/**
 * A blank place to spread from, so that a case names just the parts that matter to it.
 */
const place: Placemark = {
  name: '',
  street: '',
  subLocality: '',
  locality: '',
  subAdministrativeArea: '',
  administrativeArea: '',
  postalCode: '',
  country: '',
};

describe('the area text', () => {
  // In the last case the sub-locality 'Bopal' and the code 380058 come from the first place. Its
  // 'Unnamed Road' is skipped for 'SP Ring Road' of the second. The locality is also the second's,
  // because ' ahmedabad ' matches the city once spaces and capitals are disregarded, so 'Ghuma' is
  // not used.
  it.each([
    ['no places', [], ''],
    [
      'a street equal to the sub-locality is written once',
      [
        {
          ...place,
          subLocality: 'Navrangpura',
          street: 'Navrangpura',
          subAdministrativeArea: 'Ahmedabad',
          locality: 'Ahmedabad',
          postalCode: '380009',
        },
      ],
      'Navrangpura,Ahmedabad,380009',
    ],
    [
      '"Unnamed Road" gives way to the next street; the locality comes from the place of the city',
      [
        { ...place, subLocality: 'Bopal', street: 'Unnamed Road', locality: 'Ghuma', postalCode: '380058' },
        { ...place, street: 'SP Ring Road', locality: 'Ahmedabad', subAdministrativeArea: ' ahmedabad ' },
      ],
      'Bopal,SP Ring Road,Ahmedabad,380058',
    ],
  ])('%s', (_case, places, text) => {
    expect(areaText(places, 'Ahmedabad')).toBe(text);
  });
});

describe('rescheduling', () => {
  // The paid amount picks the request. An undefined amount in the table leaves the order as the
  // sandbox gave it, and NaN must count as paid: an amount that cannot be read may not send the
  // order down the path of an unpaid draft.
  it.each([
    ['nothing paid', 1002, 0, 'orders/updateDraft'],
    ['a paid amount', 1003, undefined, 'orders/reschedule'],
    ['an unknown paid amount', 1003, NaN, 'orders/reschedule'],
  ])('with %s', async (_case, id, paid, path) => {
    const order = await orderOf(id);
    if (paid !== undefined) order.paidAmount = paid;
    const ctrl = editing(order, true);
    await ctrl.init();
    ctrl.setSelectedTime({ hour: 11, minute: 30 });
    h.sandbox.recorder.clear();
    await ctrl.rescheduleTime();
    const req = h.sandbox.recorder.requests();
    expect(req.map((r) => r.path)).toEqual([path]);
    // The second field holds the new date and time, so 11:30 must end in T11:30:00.000. The date
    // itself is not compared.
    expect(req[0]!.fields[1]![1]).toMatch(/T11:30:00\.000$/);
    expect([toasts(), back.mock.calls, ctrl.isSubmitting]).toEqual([['Order Rescheduled'], [[true]], false]);
  });
});

describe('changing a paid order’s address', () => {
  // The three answers exclude one another: a refusal opens the info dialog, a free change toasts
  // and leaves the page, and a charged one opens the invoice and stays on the form. An empty back
  // list means no call, while [[]] is one call without a result.
  it.each([
    ['refused', 1009, 0, { dialog: 1, invoice: 0, toasts: [], back: [] }],
    ['free', 1003, 0, { dialog: 0, invoice: 0, toasts: ['Address updated'], back: [[]] }],
    ['charged', 1003, 0.2, { dialog: 0, invoice: 1, toasts: [], back: [] }],
  ])('%s', async (_case, id, moved, outcome) => {
    const dialog = jest.spyOn(info, 'showInfoDialog').mockResolvedValue();
    invoicesOpened.length = 0;
    const order = await orderOf(id);
    // Moving the latitude by 0.2 is what turns the free change of order 1003 into a charged one.
    order.latitude += moved;
    const ctrl = editing(order);
    // Fills the form from the order without running init, so no city or services are loaded for
    // this test.
    ctrl.setExistingModel();
    await ctrl.changeAddress();
    expect({
      dialog: dialog.mock.calls.length,
      invoice: invoicesOpened.length,
      toasts: toasts(),
      back: back.mock.calls,
    }).toEqual(outcome);
    if (outcome.invoice) expect(invoicesOpened[0]).toBeInstanceOf(InvoiceAddOnModel);
    expect(h.last('orders/changeAddress').fields[0]).toEqual(['orders_id', String(id)]);
    expect(ctrl.isSubmitting).toBe(false);
  });
});

describe('a reply that comes after Back closed the form', () => {
  // The number of lines and the events depend on how far the submission had come. Leaving during
  // the draft sends no line and records no lead; leaving during a line still sends both lines, as
  // the lead event already belongs to a finished draft.
  it.each([
    ['the draft', 'orders/draft', 0, []],
    ['a line', 'orders/addService', 2, ['lead_order']],
  ])(
    'a new order: %s answered after Back opens no booking details over the page the customer went to',
    async (_case, path, lines, events) => {
      // A bare route object is enough here: its removed flag is what tells the controller that the
      // customer has gone back.
      const form = new RouteInstance('/select-photographer', '/select-photographer', {}, undefined);
      const ctrl = await readyBooking();
      // Registering inside withOwner ties the controller to this route, which is how its removal
      // can be noticed when the reply comes.
      registry.withOwner(form, () => registry.put(CategoryPackageCtrl, ctrl));
      // The reply is held until the form counts as removed, which fixes the order of events
      // without relying on timing.
      const held = await holdNextReply(path, () => form.removed);
      try {
        const submitted = ctrl.onSubmit();
        // Back must come after the request has left and before its answer, hence the wait before
        // the flag is set.
        await h.waitForRequests(path);
        form.removed = true;
        await Promise.all([submitted, held.passed]);
      } finally {
        // Stopping in finally releases the hold even when an expectation or a wait fails, so that
        // it does not reach the next test.
        held.stop();
      }
      // Lets the remaining requests finish first; checking earlier could miss a line that is sent
      // late.
      await h.idle();
      // A draft given up before it answered gets no lines and counts no lead.
      expect([opened, h.sandbox.recorder.requests('orders/addService').length, ctrl.isSubmitting]).toEqual([
        [],
        lines,
        false,
      ]);
      expect(p.attribution.events.map((e) => e.name)).toEqual(events);
    },
  );

  it.each([
    ['a reschedule', 1003, 'orders/reschedule', 0],
    ['a charged address change', 1003, 'orders/changeAddress', 0.2],
  ])(
    '%s closes nothing, opens no invoice and has the booking details read the order again',
    async (_case, id, path, moved) => {
      invoicesOpened.length = 0;
      const details = { initGet: jest.fn(async () => {}) };
      // Must be registered before the form's controller is built, because the controller is
      // expected to stay with the booking details that existed when it was opened.
      registry.put(BookingDetailKey, details as unknown as BookingDetailCtrl);
      const order = await orderOf(id);
      order.latitude += moved;
      const form = new RouteInstance('/select-photographer', '/select-photographer', {}, undefined);
      const ctrl = registry.withOwner(form, () =>
        registry.put(CategoryPackageCtrl, editing(order, moved === 0)),
      );
      // Another order's booking details opened meanwhile (a notification): the form's own page reloads.
      const other = { initGet: jest.fn(async () => {}) };
      // Takes over the same key after the controller exists. If the controller looked the key up
      // only when the reply came, it would reload this page instead, and the counts at the end
      // would be reversed.
      registry.put(BookingDetailKey, other as unknown as BookingDetailCtrl);
      const closeRoute = jest.spyOn(nav, 'closeRoute');
      const held = await holdNextReply(path, () => form.removed);
      try {
        // A local promise that hides the sent() helper inside this block; it is awaited together
        // with the held reply.
        let sent: Promise<void>;
        if (moved === 0) {
          await ctrl.init();
          ctrl.setSelectedTime({ hour: 11, minute: 30 });
          sent = ctrl.rescheduleTime();
        } else {
          ctrl.setExistingModel();
          sent = ctrl.changeAddress();
        }
        await h.waitForRequests(path);
        form.removed = true;
        await Promise.all([sent, held.passed]);
      } finally {
        held.stop();
      }
      // The real closeRoute runs under the spy, and only calls that returned true are counted. A
      // call that finds nothing to close is therefore allowed.
      const closed = closeRoute.mock.results.filter((r) => r.value === true);
      expect([back.mock.calls, closed, invoicesOpened.length]).toEqual([[], [], 0]);
      // The change did reach the backend, so the page the form was opened from reads the order
      // once, and the other page is left alone.
      expect([details.initGet.mock.calls.length, other.initGet.mock.calls.length]).toEqual([1, 0]);
    },
  );
});

describe('the add-on screen’s result', () => {
  // The id and the service id are made equal, so the cases do not depend on which of the two is
  // used for matching.
  const line = (serviceId: number, selected = false) => {
    const s = new ServiceModel({ id: serviceId, serviceId });
    s.isSelected = selected;
    return s;
  };

  // NOTHING leaves the lists and selections as they were, and FALSE clears them all. TRUE takes
  // over the returned lines: 202 becomes selected although the returned line is itself unselected,
  // so being returned is what counts, and 201 stays selected without being returned.
  it.each([
    ['NOTHING', [ChooseService.NOTHING], [202], [true, false, true]],
    ['FALSE', [ChooseService.FALSE], [], [false, false, false]],
    ['TRUE', [ChooseService.TRUE, [line(202), line(301)]], [202, 301], [true, true, true]],
  ])('%s', (_case, result, chosen, selected) => {
    const ctrl = newBooking();
    const [a, b, post] = [line(201, true), line(202, false), line(301, true)];
    ctrl.addOnServices.replace([a, b]);
    ctrl.postOrderServices.replace([post]);
    ctrl.selectedAddOns.replace([b]);
    ctrl.setExtraService(result);
    expect(ctrl.selectedAddOns.map((s) => s.serviceId)).toEqual(chosen);
    // A line matching no returned line keeps its selection.
    expect([a.isSelected, b.isSelected, post.isSelected]).toEqual(selected);
  });
});

describe('the shoot time', () => {
  // Sets the clock before the controller loads, then chooses the same day as the shoot date, since
  // the lead time can only refuse a time close to now. The Date constructor counts months from 0
  // and DateTime.local from 1, so both lines mean 15 January.
  async function withLead(reschedule: boolean): Promise<CategoryPackageCtrl> {
    clock.setTime(new Date(2024, 0, 15, 10, 0, 30));
    if (reschedule) {
      const ctrl = editing(await orderOf(1002), true);
      await ctrl.init();
      ctrl.setSelectedDate(DateTime.local(2024, 1, 15));
      return ctrl;
    }
    const ctrl = newBooking(CONFERENCE, 3);
    await ctrl.init();
    ctrl.setSelectedDate(DateTime.local(2024, 1, 15));
    return ctrl;
  }

  // The clock stands at 10:00:30. A pick of 10:30 is 29.5 minutes ahead and is refused for a lead
  // of 30, while 10:31 is 30.5 ahead and passes. With a lead of 0 even 10:00 passes, though it
  // lies half a minute back. The picker opens ten minutes beyond the lead: 10:00 plus 30 plus 10
  // is 10:40, and 10:00 plus 0 plus 10 is 10:10.
  it.each([
    [
      'a new order, L 30',
      false,
      '10:40 AM',
      [
        [10, 30, 'Time must be 30 minutes in future', 'Select Time'],
        [10, 31, null, '10:31 AM'],
      ],
    ],
    ['a reschedule, L 0', true, '10:10 AM', [[10, 0, null, '10:00 AM']]],
  ] as const)(
    '%s: opens at %p and refuses a time inside the lead time',
    async (_case, reschedule, opensAt, picks) => {
      const ctrl = await withLead(reschedule);
      for (const [hour, minute, refusal, shown] of picks) {
        // Clears the toast of the pick before, so that an accepted pick can be checked for showing
        // none.
        overlays.reset();
        p.datePicker.timeAnswers.push({ hour, minute });
        await ctrl.pickShootTime();
        // A refused pick must leave the field at its prompt instead of showing the refused time.
        expect([toasts(), ctrl.timeController.text]).toEqual([refusal ? [refusal] : [], shown]);
      }
      // The first request to the picker is used, because an accepted pick may change where it
      // opens next.
      const initial = p.datePicker.timeAsked[0]!.initial;
      // The suffix is fixed, which is enough here because both expected opening times lie in the
      // morning.
      expect(
        `${initial.hour - (initial.hour > 12 ? 12 : 0)}:${String(initial.minute).padStart(2, '0')} AM`,
      ).toBe(opensAt);
    },
  );

  it('asks for the date first, and the date picker offers today to today plus 365 days', async () => {
    const ctrl = newBooking();
    await ctrl.pickShootTime();
    // Without a date the picker must not open at all, so the list of its requests is empty besides
    // the toast.
    expect([toasts(), p.datePicker.timeAsked]).toEqual([['Please select date first'], []]);
    p.datePicker.answer = new Date(2024, 0, 20);
    await ctrl.pickShootDate();
    // 2024 is a leap year, so 365 days after 15 January 2024 is 14 January 2025 and not the 15th.
    expect(p.datePicker.asked[0]).toMatchObject({ first: clock.now(), last: new Date(2025, 0, 14) });
    expect(ctrl.dateController.text).toBe('20 Jan, 2024');
  });

  it('the time validator refuses a time that has fallen inside the lead time', async () => {
    const ctrl = await withLead(false);
    // The time is set directly, past the picker and its check, so that the validator alone is
    // tested.
    ctrl.setSelectedTime({ hour: 10, minute: 31 });
    expect(ctrl.validateShootTime(ctrl.timeController.text)).toBeNull();
    // One minute later it is 10:01:30 and 10:31 is only 29.5 minutes away. The same unchanged
    // field now fails, which is why the time has to be checked again on submitting and not just
    // when it is picked.
    clock.advance(60_000);
    expect(ctrl.validateShootTime(ctrl.timeController.text)).toBe('Time must be 30 minutes in future');
  });
});
