/*
 * Drives SelectAddressCtrl without its screen, against an in-memory map, a sandbox backend and a
 * clock moved by hand. Most tests build a controller with make, place a point with at, a drag or a
 * suggestion, then call onContinue or onAdd and compare the requests, toasts, opened pages and
 * nav.back calls. Many hold back one answer, from the network, the geocoder or the device, and let
 * the customer act meanwhile, to show that a late answer does not undo newer input. The last tests
 * cover leaving the screen when other pages open or close behind the spinner.
 */
import { runInAction } from 'mobx';

import { awaitErrorReportsAfterEach } from '@test-support/errorReports';
import { sandboxHarness } from '@test-support/sandboxHarness';
import { until } from '@test-support/until';
import { holdNextReply } from '@test-support/heldReply';
import { SelectAddressKey } from '@/user/controllerKeys';
import { CategoryModel } from '@/core/models/CategoryModel';
import { PredictionModel } from '@/core/models/PredictionModel';
import { GoogleMapFunctions } from '@/core/services/GoogleMapFunctions';
import { SavedAddressModel } from '@/core/models/SavedAddressModel';
import { nav, overlays, registry, RouteInstance, showDialog, type FakeClock } from '@/core/runtime';
import { router } from '@/core/runtime/router';
import { MemoryMap } from '@/platform/map/MemoryMap';
import type { Placemark, Position } from '@/platform/ports';
import { MyAddressCtrl } from '@/user/modules/profile/MyAddressCtrl';
import type { UserRepo } from '@/user/repository/UserRepo';
import {
  flush,
  putUserRepo,
  setUpShell,
  tearDownShell,
  type NavCall,
  type ShellPlatform,
} from '@test-support/shellHarness';
import { ScreenFrom } from '@/user/utils/AppEnums';

import { CategoryPackageCtrl } from './CategoryPackageCtrl';
import { notifyMe } from './NotifyMeDialog';
import {
  addressString,
  leaveAddressScreen,
  SelectAddressCtrl,
  START_POSITION,
  USER_MARKER_ID,
} from './SelectAddressCtrl';

const h = sandboxHarness();

// Points of the sandbox's fixed places.
const LAW_GARDEN = { latitude: 23.0258, longitude: 72.56 };
/**
 * Its geocoding result has a state component, unlike Law Garden's, which changes both the short
 * label and the area name.
 */
const MANEK_CHOWK = { latitude: 23.0236, longitude: 72.5872 };
/**
 * Its geocoding result has no town component, so the locality has to come from the device
 * geocoder.
 */
const SARKHEJ_ROZA = { latitude: 22.9925, longitude: 72.5017 };
/**
 * Lies in Surat, which the sandbox does not serve, so checking it leads to the notify-me dialog.
 */
const DUMAS_BEACH = { latitude: 21.0773, longitude: 72.7135 };

const category = new CategoryModel({ id: 1, name: 'Wedding' });
/** The sandbox's suggestion for "law", at LAW_GARDEN. */
const LAW_GARDEN_TEXT = 'Law Garden, Ellisbridge, Ahmedabad, Gujarat, India';

let p: ShellPlatform;
let clock: FakeClock;
let opened: NavCall[];
let repo: UserRepo;
let back: jest.SpyInstance;

beforeEach(async () => {
  ({ p, clock, opened } = await setUpShell());
  h.signIn();
  repo = putUserRepo();
  // Closing is recorded and not carried out. The tests about pages changing behind the spinner
  // restore the real method first.
  back = jest.spyOn(nav, 'back').mockImplementation(() => {});
});
awaitErrorReportsAfterEach();
afterEach(() => tearDownShell());

/**
 * A full Law Garden result whose street is empty; a test overrides just the parts it is about.
 */
function placemark(over: Partial<Placemark> = {}): Placemark {
  return {
    name: 'Law Garden',
    street: '',
    subLocality: 'Ellisbridge',
    locality: 'Ahmedabad',
    subAdministrativeArea: 'Ahmedabad',
    administrativeArea: 'Gujarat',
    postalCode: '380006',
    country: 'India',
    ...over,
  };
}

/**
 * Connects a controller to an in-memory map as the screen would: camera events go to the
 * controller, and the controller moves the map through mapController. The controller comes first
 * because the map starts from its initialCamera.
 */
function make(from: ScreenFrom, cat: CategoryModel | null = null, saved: SavedAddressModel | null = null) {
  const ctrl = new SelectAddressCtrl(from, cat, saved);
  const map = new MemoryMap(
    { onCameraMove: (c) => ctrl.onCameraMove(c), onCameraIdle: () => ctrl.onCameraIdle() },
    ctrl.initialCamera,
  );
  ctrl.mapController = map;
  return { ctrl, map };
}

/** A point ready to confirm, as after a drag: the text and the picked position. */
function at(ctrl: SelectAddressCtrl, point: { latitude: number; longitude: number }, text = 'Some street') {
  // Set directly and not by moving the map, so no camera event follows and no geocoding answer can
  // replace the text set next. The position is observable state, hence the action.
  runInAction(() => (ctrl.pickedPosition = point));
  ctrl.searchController.setText(text);
}

/** Continue, with `meanwhile` done while the city check waits for its reply. */
async function continueWhile(ctrl: SelectAddressCtrl, meanwhile: () => Promise<void>) {
  let release = false;
  // The hold is in place before Continue is pressed, or the reply could pass before anything was
  // done meanwhile.
  const held = await holdNextReply('city/availability', () => release);
  try {
    const checked = ctrl.onContinue();
    // Once the request is out, the point has been read and its city looked up, so whatever
    // meanwhile does falls between the question and its answer.
    await h.waitForRequests('city/availability');
    await meanwhile();
    release = true;
    await Promise.all([checked, held.passed]);
  } finally {
    // Runs after a failed expectation too, so a held reply does not leak into the next test.
    held.stop();
  }
}

/** The map placed on the device position with the address offered, as the screen starts it. */
async function placed(ctrl: SelectAddressCtrl, map: MemoryMap) {
  // The map is settled twice: the first wait ends the move to the device, the flush lets the
  // address arrive, and the second wait covers the move that follows it.
  await ctrl.checkPermit();
  await map.settled();
  await flush(20);
  await map.settled();
}

/** A drag to the point as the screen passes it on: the map does not wait for the rest to be handled. */
function dragTo(ctrl: SelectAddressCtrl, point: Position): Promise<void> {
  // Calls the controller directly, so the returned promise ends when this rest has been handled,
  // address included. Two drags can thus be open at the same time.
  ctrl.onCameraMove({ target: point, zoom: 19, bearing: 0, tilt: 0 });
  return ctrl.onCameraIdle();
}

/** Device geocoding answered by the test, in any order, as a slow device may. */
function holdGeocoder() {
  // Questions are kept in the order they were asked, so a test can answer the second before the
  // first by its index.
  const asked: { at: Position; answer: (places: Placemark[]) => void }[] = [];
  jest
    .spyOn(p.location, 'reverseGeocode')
    .mockImplementation((point) => new Promise((answer) => asked.push({ at: point, answer })));
  return asked;
}

/** The device position answered by the test: a point, or null for no fix. */
function holdDeviceFix(): (here: Position | null) => void {
  let answer!: (here: Position | null) => void;
  // Replaces one call; later position requests get the platform's usual answer.
  jest.spyOn(p.location, 'getCurrentPosition').mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        // Null rejects, as a device without a fix does. answer is assigned when the position is
        // asked for, not when the helper is called.
        answer = (here) => (here ? resolve(here) : reject(new Error('no fix')));
      }),
  );
  // The wrapper reads answer at the time it is used. Returning answer itself would hand out
  // undefined, since nothing has asked for the position yet.
  return (here) => answer(here);
}

/** Searches "law" and takes the first suggestion, its 200 ms included. */
async function pickLawGarden(ctrl: SelectAddressCtrl, map: MemoryMap) {
  await ctrl.onSearch('law');
  await ctrl.onSelectAddress(ctrl.predictions[0]!);
  await map.settled();
  // The controller turns following back on 200 ms after a pick, so later drags count again.
  clock.advance(200);
}

/** Waits until the saved-address list has its reply. */
const loaded = (list: MyAddressCtrl) =>
  until(() => list.status.kind !== 'loading', undefined, 'the saved addresses');

const toasts = () => overlays.toasts.map((t) => t.message);
const count = (path: string) => h.sandbox.recorder.requests(path).length;

describe('addressString', () => {
  it.each<[string, Partial<Placemark>, string]>([
    [
      'every part once, in order',
      { street: 'C G Road' },
      'Law Garden, C G Road, Ellisbridge, 380006, Ahmedabad',
    ],
    ['no name', { name: '' }, 'Ellisbridge, 380006, Ahmedabad'],
    [
      'a part equal to an earlier one is left out',
      { name: 'Ahmedabad', subLocality: '' },
      'Ahmedabad, 380006',
    ],
    ['nothing', { name: '', subLocality: '', postalCode: '', locality: '' }, ''],
  ])('%s', (_name, over, text) => {
    // Empty parts are skipped and a repeated part is dropped: with the name Ahmedabad the locality
    // Ahmedabad is not added again, giving "Ahmedabad, 380006". State and country do not appear in
    // the text.
    expect(addressString(placemark(over))).toBe(text);
  });
});

describe('the city check per screen', () => {
  it('ORDER continues to the booking form with six arguments, the form controller removed', async () => {
    registry.put(CategoryPackageCtrl, {} as CategoryPackageCtrl);
    // Put twice on purpose, so the check after Continue also shows that no second registration is
    // left behind.
    registry.put(CategoryPackageCtrl, {} as CategoryPackageCtrl);
    const { ctrl } = make(ScreenFrom.ORDER, category);
    at(ctrl, LAW_GARDEN, 'Law Garden, Ellisbridge');
    await ctrl.onContinue();
    expect(registry.isRegistered(CategoryPackageCtrl)).toBe(false);
    expect(h.last('city/availability').query['name']).toBe('Ahmedabad');
    expect(opened).toHaveLength(1);
    expect(opened[0]!.target).toBe('/select-photographer');
    const args = (opened[0]!.opts as { arguments: unknown[] }).arguments;
    // The order is what the booking form reads: category, latitude, longitude, city id and address
    // text, with the served city as the sixth argument.
    expect(args.slice(0, 5)).toEqual([category, 23.0258, 72.56, 1, 'Law Garden, Ellisbridge']);
    expect(args[5]).toMatchObject({ id: 1, name: 'Ahmedabad' });
    expect([ctrl.isChecking, ctrl.isBusy]).toEqual([false, false]);
    expect(back).not.toHaveBeenCalled();
  });

  // The checked point and text, not what the map or the field show once the reply lands.
  it.each<[string, (ctrl: SelectAddressCtrl, map: MemoryMap) => () => Promise<void>]>([
    [
      'a drag and new text',
      (ctrl, map) => async () => {
        map.drag(DUMAS_BEACH.latitude, DUMAS_BEACH.longitude);
        await map.settled();
        ctrl.searchController.setText('Dumas Beach');
      },
    ],
    [
      'a late device fix',
      (ctrl, map) => {
        const fix = holdDeviceFix();
        // Started before the point is set by hand, so the device answer is still open when the
        // check begins.
        const permit = ctrl.checkPermit();
        return async () => {
          fix(SARKHEJ_ROZA);
          await permit;
          await map.settled();
          await flush(20);
          // Confirms that the late fix did move the point; otherwise the expectation on the form's
          // arguments would hold for the wrong reason.
          expect(ctrl.pickedPosition).toEqual(SARKHEJ_ROZA);
        };
      },
    ],
  ])('ORDER: %s during the check do not reach the booking form', async (_n, prepare) => {
    const { ctrl, map } = make(ScreenFrom.ORDER, category);
    // Runs before at(), because the second case has to have its position request pending by then;
    // the returned function runs during the check.
    const meanwhile = prepare(ctrl, map);
    at(ctrl, LAW_GARDEN, 'Law Garden, Ellisbridge');
    await continueWhile(ctrl, meanwhile);
    const args = (opened[0]!.opts as { arguments: unknown[] }).arguments;
    expect(args.slice(1, 5)).toEqual([23.0258, 72.56, 1, 'Law Garden, Ellisbridge']);
  });

  it.each([
    ['ORDER', ScreenFrom.ORDER],
    ['MYADDRESS', ScreenFrom.MYADDRESS],
    ['HOME', ScreenFrom.HOME],
  ])(
    '%s left with Back while the city is checked: nothing opens, is saved or closes',
    async (_name, from) => {
      const { ctrl } = make(from, category);
      at(ctrl, LAW_GARDEN, 'Law Garden, Ellisbridge');
      // The reply is let through as soon as the controller is unregistered, so the check is sure
      // to end after the screen was left.
      const held = await holdNextReply('city/availability', () => !registry.isRegistered(SelectAddressKey));
      try {
        // Registered as the binding does it, since being removed from the registry is how the
        // controller can tell that its screen is gone.
        registry.put(SelectAddressKey, ctrl);
        const checked = ctrl.onContinue();
        await h.waitForRequests('city/availability');
        // The back chevron deletes the controller at once.
        registry.delete(SelectAddressKey);
        await Promise.all([checked, held.passed]);
      } finally {
        held.stop();
      }
      // Covers all outcomes at once: no page opened, nothing closed, no address saved and no
      // toast.
      expect([opened, back.mock.calls, count('address/add'), toasts()]).toEqual([[], [], 0, []]);
    },
  );

  it('MYADDRESS saves the address, toasts and closes with true', async () => {
    const { ctrl } = make(ScreenFrom.MYADDRESS);
    at(ctrl, LAW_GARDEN, 'Law Garden, Ellisbridge');
    await ctrl.onContinue();
    // The name sent is the area taken from the geocoding result, and the short address is built
    // from its town, country and postal code; the typed text goes into address alone.
    expect(h.last('address/add').fields).toEqual([
      ['name', 'Gujarat'],
      ['address', 'Law Garden, Ellisbridge'],
      ['short_address', 'Ahmedabad,India - 380006'],
      ['near_by', 'Ahmedabad,India - 380006'],
      ['city_id', '1'],
      ['postal_code', '380006'],
      ['latitude', '23.0258'],
      ['longitude', '72.56'],
    ]);
    expect(toasts()).toEqual(['Added To Saved Address']);
    expect(back).toHaveBeenCalledWith(true);
  });

  it('GET_ADDRESS closes with a record of id 0 and sends nothing to the addresses', async () => {
    const { ctrl } = make(ScreenFrom.GET_ADDRESS);
    at(ctrl, LAW_GARDEN, 'Law Garden, Ellisbridge');
    await ctrl.onContinue();
    // This mode hands the address back to the opener without saving it, and id 0 in the record
    // reflects that.
    expect(count('address/add') + count('address/update')).toBe(0);
    const record = back.mock.calls[0][0] as SavedAddressModel;
    expect(record).toBeInstanceOf(SavedAddressModel);
    expect(record).toMatchObject({
      id: 0,
      name: 'Gujarat',
      address: 'Law Garden, Ellisbridge',
      shortAddress: 'Ahmedabad,India - 380006',
      cityId: 1,
      postalCode: '380006',
      latitude: 23.0258,
      longitude: 72.56,
    });
  });

  it('MYADDRESS_UPDATE updates under the saved id, reloads the list and closes with true', async () => {
    const list = registry.put(MyAddressCtrl, new MyAddressCtrl(false));
    // The list loads by itself when created; waiting here keeps that first request out of the
    // count taken next.
    await loaded(list);
    const before = count('address/get');
    const saved = new SavedAddressModel({ id: 2, address: 'Old', latitude: 23.0, longitude: 72.5 });
    const { ctrl } = make(ScreenFrom.MYADDRESS_UPDATE, null, saved);
    // A point other than the saved one, so the update is seen to carry the new place under the old
    // id 2.
    at(ctrl, MANEK_CHOWK, 'Manek Chowk, Khadia');
    await ctrl.onContinue();
    expect(h.last('address/update').fields.slice(0, 2)).toEqual([
      ['id', '2'],
      ['name', 'Ahmedabad'],
    ]);
    // The save starts the reload before it returns, so the list is loading here.
    await loaded(list);
    expect(count('address/get')).toBe(before + 1);
    expect(toasts()).toEqual(['Address Updated']);
    expect(back).toHaveBeenCalledWith(true);
    expect(list.isSelect).toBe(false);
  });

  it('a failed update shows nothing and still reloads the list', async () => {
    const list = registry.put(MyAddressCtrl, new MyAddressCtrl(false));
    await loaded(list);
    const before = count('address/get');
    // An id the backend does not know: the update is refused.
    const saved = new SavedAddressModel({ id: 99, address: 'Old' });
    const { ctrl } = make(ScreenFrom.MYADDRESS_UPDATE, null, saved);
    at(ctrl, LAW_GARDEN);
    await ctrl.onContinue();
    await loaded(list);
    // One more request than before, although the update was refused: the reload does not depend on
    // success, while the toast and the closing do.
    expect(count('address/get')).toBe(before + 1);
    expect(toasts()).toEqual([]);
    expect(back).not.toHaveBeenCalled();
  });

  it('HOME sets the city id, then the geocoded name, then the served city position, and closes', async () => {
    const seen: unknown[] = [];
    const { reaction } = jest.requireActual<typeof import('mobx')>('mobx');
    // Takes a snapshot at the moment the name changes, which shows what had been set by then. The
    // position is copied, so a later change cannot alter the record.
    const stop = reaction(
      () => repo.cityName,
      (name) => seen.push([repo.cityId, name, { ...repo.cityPosition }]),
    );
    // Starts from another id and name, so the new values count as changes; the entry caused by
    // this preparation is then cleared.
    repo.cityId = 9;
    runInAction(() => (repo.cityName = 'Elsewhere'));
    seen.length = 0;
    const { ctrl } = make(ScreenFrom.HOME);
    at(ctrl, SARKHEJ_ROZA);
    p.location.placemarks = [placemark({ locality: 'Gandhinagar' })];
    await ctrl.onContinue();
    stop();
    // The name is set after the id and before the position (still the old one then).
    expect(seen).toEqual([[2, 'Gandhinagar', expect.not.objectContaining({ latitude: 23.2156 })]]);
    // The position stored is that of the served city, not the point picked at 22.9925, 72.5017.
    expect(repo.cityPosition).toEqual({ latitude: 23.2156, longitude: 72.6369 });
    // One call with no argument: the home screen reads the new city from the repository and gets
    // no result.
    expect(back.mock.calls).toEqual([[]]);
  });

  it('"+" for ORDER saves the point and stays', async () => {
    const { ctrl } = make(ScreenFrom.ORDER, category);
    at(ctrl, LAW_GARDEN);
    await ctrl.onAdd();
    expect(count('address/add')).toBe(1);
    expect(toasts()).toEqual(['Added To Saved Address']);
    // Unlike Continue, "+" neither opens the booking form nor closes the map.
    expect([back.mock.calls.length, opened.length]).toEqual([0, 0]);
  });

  it('an empty address toasts and sends nothing', async () => {
    const { ctrl } = make(ScreenFrom.ORDER, category);
    at(ctrl, LAW_GARDEN, '');
    await ctrl.onContinue();
    expect(toasts()).toEqual(['Please enter shoot location']);
    // An empty text is refused before the point is geocoded, so neither the geocoding proxy nor
    // the city check is asked.
    expect(count('mapproxy/') + count('city/availability')).toBe(0);
    expect(ctrl.isBusy).toBe(false);
  });
});

describe('reading the point', () => {
  it.each([
    ['without a state component', LAW_GARDEN, 'Ahmedabad,India - 380006', 'Gujarat'],
    ['with a state component', MANEK_CHOWK, 'Ahmedabad,Gujarat,India - 380001', 'Ahmedabad'],
  ])('the label %s; the area is the last political or town component', async (_n, point, label, area) => {
    const { ctrl } = make(ScreenFrom.GET_ADDRESS);
    at(ctrl, point);
    await ctrl.onContinue();
    // For Law Garden the last matching component is the state, so the area is Gujarat; for Manek
    // Chowk it is Ahmedabad, and there the state shows up in the label instead.
    expect(back.mock.calls[0][0]).toMatchObject({ shortAddress: label, nearBy: label, name: area });
  });

  it('takes the locality from the device geocoder when no component is a town', async () => {
    p.location.placemarks = [placemark({ locality: 'Gandhinagar' })];
    const { ctrl } = make(ScreenFrom.GET_ADDRESS);
    at(ctrl, SARKHEJ_ROZA);
    await ctrl.onContinue();
    expect(h.last('city/availability').query['name']).toBe('Gandhinagar');
    // The locality from the device is used for the check and for the label, while the postal code
    // 382210 still comes from the geocoding result.
    expect(back.mock.calls[0][0]).toMatchObject({ cityId: 2, shortAddress: 'Gandhinagar,India - 382210' });
  });

  it('a point without any geocoding result stops quietly', async () => {
    const { ctrl } = make(ScreenFrom.ORDER, category);
    // No place in the sandbox answers for this point. Without a result there is no city to ask
    // about, so the run ends with both flags down, ready for another try.
    at(ctrl, { latitude: 10, longitude: 10 });
    await ctrl.onContinue();
    expect([count('city/availability'), overlays.layers.length, toasts().length]).toEqual([0, 0, 0]);
    expect([ctrl.isChecking, ctrl.isBusy]).toEqual([false, false]);
  });
});

describe('an unserved point', () => {
  it('opens the notify-me dialog with the address and the locality', async () => {
    const { ctrl } = make(ScreenFrom.ORDER, category);
    at(ctrl, DUMAS_BEACH, 'Dumas Beach');
    await ctrl.onContinue();
    expect(h.last('city/availability').query['name']).toBe('Surat');
    // A press outside does not close the dialog; it leaves through its own cross or button.
    expect(overlays.dialog?.dismissible).toBe(false);
    expect(opened).toEqual([]);
  });

  it('left with Back while the city is checked: no dialog opens over the page below', async () => {
    const { ctrl } = make(ScreenFrom.ORDER, category);
    registry.put(SelectAddressKey, ctrl);
    at(ctrl, DUMAS_BEACH, 'Dumas Beach');
    // The controller is removed while the reply is held, so the answer "not served" arrives for a
    // screen that no longer exists.
    await continueWhile(ctrl, async () => {
      registry.delete(SelectAddressKey);
    });
    expect(h.last('city/availability').query['name']).toBe('Surat');
    expect(overlays.layers).toEqual([]);
  });

  it('a transport failure of the check counts as not served', async () => {
    const { ctrl } = make(ScreenFrom.ORDER, category);
    at(ctrl, LAW_GARDEN);
    h.sandbox.failures.add({ path: 'city/availability', socket: true });
    await ctrl.onContinue();
    // The socket fails for a city that is served, yet the notify-me dialog appears: no answer is
    // treated like a refusal.
    expect(overlays.dialog).toBeDefined();
  });

  it('while another dialog is open shows nothing and leaves Continue usable', async () => {
    // The promise is dropped because this dialog stays open for the whole test; it occupies the
    // one dialog slot.
    void showDialog(() => null);
    const { ctrl } = make(ScreenFrom.ORDER, category);
    at(ctrl, DUMAS_BEACH);
    await ctrl.onContinue();
    // The single layer is the dialog opened above, so the notify-me dialog was not stacked on it.
    expect(overlays.layers).toHaveLength(1);
    expect(ctrl.isChecking).toBe(false);
    await ctrl.onContinue();
    // A second request shows that the first run released its flag, even though its dialog could
    // not open.
    expect(count('city/availability')).toBe(2);
  });

  it.each([
    ['succeeds', undefined],
    ['fails', 500],
  ])('"Notify Me When Available" closes when its request %s', async (_n, status) => {
    if (status) h.sandbox.failures.add({ path: 'city/unavailableRequests', status });
    const close = jest.fn();
    await notifyMe('Dumas Beach', 'Surat', close);
    expect(h.last('city/unavailableRequests').fields).toEqual([
      ['city', 'Surat'],
      ['address', 'Dumas Beach'],
    ]);
    // Exactly one close in both rows; with status 500 the failure is neither thrown to the caller
    // nor shown.
    expect(close).toHaveBeenCalledTimes(1);
  });
});

it('Continue pressed again during a check sends one check', async () => {
  const { ctrl } = make(ScreenFrom.ORDER, category);
  at(ctrl, LAW_GARDEN);
  // Left running on purpose: the next presses have to fall while this check is open.
  const first = ctrl.onContinue();
  await flush();
  expect(ctrl.isChecking).toBe(true);
  // Both calls return without a request of their own, because Continue and "+" share the same
  // guard.
  await ctrl.onContinue();
  await ctrl.onAdd();
  await first;
  expect(count('mapproxy/')).toBe(1);
  expect(count('city/availability')).toBe(1);
  expect(opened).toHaveLength(1);
});

it('"+" pressed again while the checked address is being saved saves it once', async () => {
  const { ctrl } = make(ScreenFrom.ORDER, category);
  at(ctrl, LAW_GARDEN);
  // The delay keeps the save open long enough for more presses after the city check has already
  // ended.
  h.sandbox.failures.add({ path: 'address/add', delayMs: 300 });
  const first = ctrl.onAdd();
  await h.waitForRequests('address/add');
  // The check is over, so isChecking cannot be what stops the next two calls; the guard has to
  // cover the save as well.
  expect(ctrl.isChecking).toBe(false);
  await ctrl.onAdd();
  await ctrl.onContinue();
  await first;
  expect([count('city/availability'), count('address/add')]).toEqual([1, 1]);
});

describe('placing the map', () => {
  it('with the grant: the device position, the marker, zoom 19 and the address offered', async () => {
    p.location.position = LAW_GARDEN;
    const { ctrl, map } = make(ScreenFrom.ORDER, category);
    await ctrl.checkPermit();
    await map.settled();
    await flush(20);
    await map.settled();
    expect(ctrl.markers.map((m) => [m.id, m.infoWindowTitle, m.position])).toEqual([
      [USER_MARKER_ID, 'My Location', LAW_GARDEN],
    ]);
    // One placing moves the map twice to the same point, both times at zoom 19, so a change in the
    // number of moves shows up here.
    expect(map.animations.map((a) => [a.target, a.zoom])).toEqual([
      [LAW_GARDEN, 19],
      [LAW_GARDEN, 19],
    ]);
    expect(ctrl.searchController.text).toBe('Navrangpura, CG Road, 380009, Ahmedabad');
    // The offered text is also recorded as the picked address, which marks it as ready to confirm;
    // typing in the field does not do that.
    expect(ctrl.pickedAddress).toBe(ctrl.searchController.text);
    expect(ctrl.isAddressReady).toBe(true);
  });

  it('denied for good: the location settings open and the map goes to the city position', async () => {
    p.permissions.answers.set('location', 'blocked');
    const { ctrl, map } = make(ScreenFrom.ORDER, category);
    await ctrl.checkPermit();
    await flush(20);
    expect(p.location.settingsOpened).toBe(1);
    // A single move to the stored city position; no marker is set, since the device position is
    // unknown.
    expect(map.animations.map((a) => a.target)).toEqual([repo.cityPosition]);
    expect(ctrl.markers).toEqual([]);
  });

  it('MYADDRESS_UPDATE shows the saved address at zoom 19 but offers nothing to confirm', async () => {
    const saved = new SavedAddressModel({
      id: 1,
      address: 'Flat 4, Navrangpura',
      latitude: 23.03,
      longitude: 72.55,
    });
    const { ctrl, map } = make(ScreenFrom.MYADDRESS_UPDATE, null, saved);
    await ctrl.checkPermit();
    await flush(20);
    expect(map.animations.at(-1)).toMatchObject({ target: { latitude: 23.03, longitude: 72.55 }, zoom: 19 });
    expect(ctrl.searchController.text).toBe('Flat 4, Navrangpura');
    // The saved text is shown and the confirm area is ready, but pickedAddress stays empty because
    // the customer has not picked anything yet.
    expect([ctrl.isAddressReady, ctrl.pickedAddress]).toEqual([true, '']);
  });
});

describe('suggestions and drags', () => {
  it('searching fills the suggestions; an empty text clears them', async () => {
    const { ctrl } = make(ScreenFrom.ORDER, category);
    await ctrl.onSearch('law');
    expect(ctrl.predictions.map((x) => x.placeId)).toEqual(['sbx-law-garden']);
    expect(h.last('maps/api/place/autocomplete/json').query).toMatchObject({
      input: 'law',
      components: 'country:IN',
    });
    await ctrl.onSearch('');
    // An empty text clears the list; no suggestion from the earlier search may remain.
    expect(ctrl.predictions).toEqual([]);
  });

  it('a picked suggestion moves the map, and the confirm area shows 200 ms later', async () => {
    const { ctrl, map } = make(ScreenFrom.ORDER, category);
    await ctrl.onSearch('law');
    await ctrl.onSelectAddress(ctrl.predictions[0]!);
    await map.settled();
    expect(map.animations.at(-1)).toMatchObject({ target: LAW_GARDEN, zoom: 19 });
    expect(ctrl.searchController.text).toBe('Law Garden, Ellisbridge, Ahmedabad, Gujarat, India');
    // Until the 200 ms have passed, the camera is not followed, so the move caused by the pick
    // itself cannot replace the suggestion's text with a geocoded one.
    expect([ctrl.isAddressReady, ctrl.followCamera]).toEqual([false, false]);
    clock.advance(200);
    expect([ctrl.isAddressReady, ctrl.followCamera, ctrl.pickedAddress]).toEqual([
      true,
      true,
      'Law Garden, Ellisbridge, Ahmedabad, Gujarat, India',
    ]);
  });

  it('a suggestion without details leaves the confirm area hidden', async () => {
    const { ctrl, map } = make(ScreenFrom.ORDER, category);
    await ctrl.onSelectAddress(new PredictionModel('Nowhere Lane', [], 'sbx-unknown'));
    // 500 ms is well past the usual 200 ms, so the confirm area is hidden for good here and not
    // merely late.
    clock.advance(500);
    expect([ctrl.isAddressReady, ctrl.pickedAddress, ctrl.searchController.text]).toEqual([
      false,
      '',
      'Nowhere Lane',
    ]);
    expect(map.animations).toEqual([]);
  });

  it.each([
    ['only the longitude changes', { latitude: 23.0258, longitude: 72.5612 }, false],
    ['only the latitude changes', { latitude: 23.0271, longitude: 72.56 }, false],
    ['both change', { latitude: 23.0271, longitude: 72.5612 }, true],
  ])('a drag where %s rewrites the address: %s', async (_n, to, rewrites) => {
    // A name that no other place has, so the start of the text tells whether the drag rewrote it.
    p.location.placemarks = [placemark({ name: 'Dragged Spot' })];
    const { ctrl, map } = make(ScreenFrom.ORDER, category);
    await ctrl.onSearch('law');
    await ctrl.onSelectAddress(ctrl.predictions[0]!);
    await map.settled();
    clock.advance(200);
    map.drag(to.latitude, to.longitude);
    await map.settled();
    // The point follows the drag in all three rows. The text is rewritten when latitude and
    // longitude both differ from the point before: from 23.0258, 72.56 to 23.0271, 72.5612 it is,
    // to 23.0258, 72.5612 it is not.
    expect(ctrl.pickedPosition).toEqual(to);
    expect(ctrl.searchController.text.startsWith('Dragged Spot')).toBe(rewrites);
  });

  // Each search answers when the test says, as a slow network may, in another order than asked.
  it.each([
    ['newer text', (ctrl: SelectAddressCtrl) => ctrl.onSearch('Navrangpura'), ['p-new']],
    ['the field cleared', (ctrl: SelectAddressCtrl) => ctrl.onSearch(''), []],
    [
      'a place picked',
      (ctrl: SelectAddressCtrl) => ctrl.onSelectAddress(new PredictionModel('Navrangpura', [], 'p-new')),
      [],
    ],
  ])('a slow answer for older text does not come back after %s', async (_, then, shown) => {
    // Keeps the open searches by their text, so each can be answered separately and the older one
    // last.
    const answers = new Map<string, (found: PredictionModel[]) => void>();
    const search = jest
      .spyOn(GoogleMapFunctions, 'findAddressByInput')
      .mockImplementation((text) => new Promise((resolve) => answers.set(text, resolve)));
    const { ctrl } = make(ScreenFrom.ORDER, category);
    try {
      const older = ctrl.onSearch('Nav');
      const newer = then(ctrl);
      // Optional, because just the first row sends a second search; the other two leave no entry
      // under this text.
      answers.get('Navrangpura')?.([new PredictionModel('Navrangpura, Ahmedabad', [], 'p-new')]);
      await newer;
      // The old answer arrives after the newer action has finished; it must not bring its
      // suggestions back.
      answers.get('Nav')!([new PredictionModel('Navsari', [], 'p-old')]);
      await older;
    } finally {
      // Done in finally, so a failing row does not leave the search replaced for the next one.
      search.mockRestore();
    }
    expect(ctrl.predictions.map((x) => x.placeId)).toEqual(shown);
    expect(ctrl.isBusy).toBe(false);
  });

  it('a camera move during a search hides the suggestions and the spinner', async () => {
    const { ctrl, map } = make(ScreenFrom.ORDER, category);
    const search = ctrl.onSearch('law');
    expect(ctrl.isBusy).toBe(true);
    map.drag(23.01, 72.55);
    // Checked before the search has ended: the camera move itself takes the spinner away, without
    // waiting for the reply.
    expect(ctrl.isBusy).toBe(false);
    // Awaited so that its late answer does not run into the next test.
    await search;
  });
});

describe('an address answer that comes after the point or the text was placed again', () => {
  const sarkhej = [placemark({ name: 'Sarkhej Roza' })];
  const manek = placemark({ name: 'Manek Chowk', subLocality: 'Khadia', postalCode: '380001' });
  const MANEK_TEXT = 'Manek Chowk, Khadia, 380001, Ahmedabad';

  it('two rests answered in reverse order keep the later point with its address', async () => {
    const { ctrl, map } = make(ScreenFrom.ORDER, category);
    // The start is finished before the geocoder is held, so asked[0] belongs to the first drag and
    // asked[1] to the second.
    await placed(ctrl, map);
    const asked = holdGeocoder();
    const first = dragTo(ctrl, SARKHEJ_ROZA);
    const second = dragTo(ctrl, MANEK_CHOWK);
    asked[1]!.answer([manek]);
    await second;
    // The first drag is answered last. Its point is no longer the current one, so its address is
    // dropped.
    asked[0]!.answer(sarkhej);
    await first;
    expect([ctrl.pickedPosition, ctrl.searchController.text, ctrl.pickedAddress]).toEqual([
      MANEK_CHOWK,
      MANEK_TEXT,
      MANEK_TEXT,
    ]);
  });

  it.each<[string, (ctrl: SelectAddressCtrl, map: MemoryMap) => Promise<void>, string, string]>([
    ['a picked suggestion', pickLawGarden, LAW_GARDEN_TEXT, LAW_GARDEN_TEXT],
    [
      'a typed search',
      async (ctrl) => {
        ctrl.searchController.setText('Manek');
        await ctrl.onSearch('Manek');
      },
      'Manek',
      '',
    ],
  ])('a rest answered after %s leaves its text', async (_n, then, text, pickedAddress) => {
    const { ctrl, map } = make(ScreenFrom.ORDER, category);
    await placed(ctrl, map);
    const asked = holdGeocoder();
    const rest = dragTo(ctrl, SARKHEJ_ROZA);
    await then(ctrl, map);
    asked[0]!.answer(sarkhej);
    await rest;
    expect([ctrl.searchController.text, ctrl.pickedAddress]).toEqual([text, pickedAddress]);
  });

  it("a placing answered after a drag leaves the dragged point's address", async () => {
    const { ctrl, map } = make(ScreenFrom.ORDER, category);
    await placed(ctrl, map);
    const asked = holdGeocoder();
    // As the second placing of the start does.
    const placing = ctrl.goToCurrentPos();
    // Its own rest asks too, so the map is not settled until the answers come.
    await until(() => asked.length === 2, undefined, 'the placing and its rest to ask');
    const drag = dragTo(ctrl, MANEK_CHOWK);
    // The drag asked last, so its question is at the end; the two before it belong to the placing
    // and its rest.
    asked.at(-1)!.answer([manek]);
    await drag;
    // The older questions are answered with another name, which would show up in the text if
    // either answer were accepted.
    for (const a of asked.slice(0, -1)) a.answer([placemark({ name: 'Navrangpura' })]);
    await placing;
    await map.settled();
    expect([ctrl.pickedPosition, ctrl.searchController.text, ctrl.pickedAddress]).toEqual([
      MANEK_CHOWK,
      MANEK_TEXT,
      MANEK_TEXT,
    ]);
  });
});

describe('a device answer that comes after the customer placed the point', () => {
  // Returns a function and does nothing yet: the table below is built before beforeEach has run,
  // when there is no platform to spy on. The test calls it once the platform exists.
  const lateFix = (here: Position | null) => () => {
    const fix = holdDeviceFix();
    return () => fix(here);
  };
  // Holds the permission answer back instead of the position. "denied" allows asking again, unlike
  // "blocked", which opens the location settings.
  const lateDenial = () => {
    let answer!: (state: 'denied') => void;
    jest
      .spyOn(p.permissions, 'request')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    return () => answer('denied');
  };
  const drag = async (_ctrl: SelectAddressCtrl, map: MemoryMap) => {
    map.drag(MANEK_CHOWK.latitude, MANEK_CHOWK.longitude);
    await map.settled();
  };
  const search = async (ctrl: SelectAddressCtrl) => {
    ctrl.searchController.setText('Manek');
    await ctrl.onSearch('Manek');
  };

  it.each<
    [string, () => () => void, (ctrl: SelectAddressCtrl, map: MemoryMap) => Promise<void>, Position, string]
  >([
    ['a fix, after a picked suggestion', lateFix(SARKHEJ_ROZA), pickLawGarden, LAW_GARDEN, LAW_GARDEN_TEXT],
    ['a fix, after a drag', lateFix(SARKHEJ_ROZA), drag, MANEK_CHOWK, ''],
    ['a fix, after a typed search', lateFix(SARKHEJ_ROZA), search, START_POSITION, 'Manek'],
    ['no fix, after a picked suggestion', lateFix(null), pickLawGarden, LAW_GARDEN, LAW_GARDEN_TEXT],
    [
      'a permission denied for now, after a picked suggestion',
      lateDenial,
      pickLawGarden,
      LAW_GARDEN,
      LAW_GARDEN_TEXT,
    ],
  ])('%s: the map, the point and the text stay', async (_n, hold, act, point, text) => {
    const { ctrl, map } = make(ScreenFrom.ORDER, category);
    // The hold must be set before checkPermit, which asks the device straight away.
    const answer = hold();
    const permit = ctrl.checkPermit();
    await act(ctrl, map);
    // Counted after the customer's own action, so any further move must come from the late device
    // answer.
    const moves = map.animations.length;
    answer();
    await permit;
    await map.settled();
    await flush(20);
    await map.settled();
    // For the typed search the point is still START_POSITION: typing alone claims the screen, even
    // before a place is picked.
    expect([ctrl.pickedPosition, ctrl.searchController.text, map.animations.length]).toEqual([
      point,
      text,
      moves,
    ]);
  });

  it('MYADDRESS_UPDATE: a fix after a new suggestion keeps it, and Update sends it', async () => {
    const saved = new SavedAddressModel({
      id: 2,
      address: 'Flat 4, Navrangpura',
      latitude: 23.03,
      longitude: 72.55,
    });
    const { ctrl, map } = make(ScreenFrom.MYADDRESS_UPDATE, null, saved);
    const fix = holdDeviceFix();
    const permit = ctrl.checkPermit();
    await pickLawGarden(ctrl, map);
    fix(SARKHEJ_ROZA);
    await permit;
    await map.settled();
    await flush(20);
    // Update has to send what the customer sees: the suggestion's text and point under the saved
    // id 2, not the device position that came later.
    await ctrl.onContinue();
    const fields = h.last('address/update').fields;
    expect(fields.filter(([k]) => ['id', 'address', 'latitude', 'longitude'].includes(k))).toEqual([
      ['id', '2'],
      ['address', LAW_GARDEN_TEXT],
      ['latitude', '23.0258'],
      ['longitude', '72.56'],
    ]);
    expect(toasts()).toEqual(['Address Updated']);
  });
});

describe('the current-position button', () => {
  it('with the grant moves the camera to the device, keeping the zoom', async () => {
    p.location.position = MANEK_CHOWK;
    await flush(10);
    repo.isLocationGranted = true;
    const { ctrl, map } = make(ScreenFrom.ORDER, category);
    map.drag(23.01, 72.55);
    await ctrl.onMyLocation();
    // The zoom stays at the map's own 10; the placing at the start uses 19 instead.
    expect(map.animations.map((a) => [a.target, a.zoom])).toEqual([[MANEK_CHOWK, 10]]);
  });

  it('without it asks; the answer itself does not move the camera, only the next change does, once', async () => {
    await flush(10);
    repo.isLocationGranted = false;
    const { ctrl, map } = make(ScreenFrom.ORDER, category);
    await ctrl.onMyLocation();
    expect(p.permissions.requested).toEqual(['location']);
    // Asking for the permission does not itself move the map.
    expect(map.animations).toEqual([]);
    repo.isLocationGranted = true;
    await flush(10);
    repo.isLocationGranted = true;
    await flush(10);
    // The grant is set twice but the camera moves once: the first change uses up the waiting move.
    expect(map.animations).toHaveLength(1);
  });
});

it('leaving removes the controller at once and closes behind a blocking spinner 2 s later', async () => {
  const ctrl = registry.put(SelectAddressKey, new SelectAddressCtrl(ScreenFrom.HOME));
  const done = leaveAddressScreen(ctrl, () => null);
  // Removed before the delay ends, so answers still on their way already find the screen left.
  expect(registry.isRegistered(SelectAddressKey)).toBe(false);
  expect(overlays.dialog?.dismissible).toBe(false);
  // One millisecond short of the 2 s; the next single step has to be the one that closes.
  clock.advance(1999);
  expect(back).not.toHaveBeenCalled();
  clock.advance(1);
  await done;
  // The spinner is taken down as well, and nothing stays over the page below.
  expect(overlays.layers).toEqual([]);
  expect(back).toHaveBeenCalledTimes(1);
});

describe('leaving, when the pages change behind the spinner', () => {
  const page = (name: string) => new RouteInstance(name, name, {}, undefined);
  const home = page('/');
  const form = page('/select-photographer');
  const notice = page('/booking-details');

  it.each([
    ['nothing happens: the map closes', (_map: RouteInstance) => {}, ['/address-for-booking']],
    [
      'an edge swipe pops the map: nothing more closes',
      (map: RouteInstance) => {
        // Mimics a swipe that pops the map: the route is marked as removed and is gone from the
        // stack, so closing now would take the form instead.
        map.removed = true;
        nav.stack = [home, form];
      },
      [],
    ],
    [
      'a notification opens a page over the map: that page stays',
      (map: RouteInstance) => (nav.stack = [home, form, map, notice]),
      [],
    ],
  ])('%s', async (_case, meanwhile, closed) => {
    // These cases need the real nav.back; the router beneath it is stubbed instead and records
    // which page was on top when it was asked to go back.
    back.mockRestore();
    jest.spyOn(router, 'canGoBack').mockReturnValue(true);
    const popped: string[] = [];
    jest.spyOn(router, 'back').mockImplementation(() => popped.push(nav.currentRoute));
    const map = page('/address-for-booking');
    nav.stack = [home, form, map];
    // Ties the controller to its page, so that leaving can tell whether this map is still the top
    // page after the delay.
    const ctrl = registry.withOwner(map, () =>
      registry.put(SelectAddressKey, new SelectAddressCtrl(ScreenFrom.GET_ADDRESS)),
    );
    const done = leaveAddressScreen(ctrl, () => null);
    // Runs after leaving has started and before the 2 s are over, which is when the pages can
    // change.
    meanwhile(map);
    clock.advance(2000);
    await done;
    expect(popped).toEqual(closed);
  });

  it('a map left while covered is left again from itself; a map further down keeps its controller', async () => {
    back.mockRestore();
    jest.spyOn(router, 'canGoBack').mockReturnValue(true);
    const popped: string[] = [];
    jest.spyOn(router, 'back').mockImplementation(() => popped.push(nav.currentRoute));
    const below = page('/address-for-booking');
    const map = page('/address-for-booking');
    // Two maps use the same key with different owners, so removing a controller has to go by its
    // page and not by the key alone.
    const lower = registry.withOwner(below, () =>
      registry.put(SelectAddressKey, new SelectAddressCtrl(ScreenFrom.ORDER, category)),
    );
    const ctrl = registry.withOwner(map, () =>
      registry.put(SelectAddressKey, new SelectAddressCtrl(ScreenFrom.GET_ADDRESS)),
    );
    nav.stack = [home, below, form, map];
    const first = leaveAddressScreen(ctrl, () => null);
    // The notice covers the map during the delay, so the first attempt closes nothing, though the
    // map's controller is already gone.
    nav.stack = [home, below, form, map, notice];
    clock.advance(2000);
    await first;
    nav.stack = [home, below, form, map];
    // The same controller is passed again after its removal. Leaving must still find its page and
    // close it, and not fall back to the other controller under the key.
    const second = leaveAddressScreen(ctrl, () => null);
    clock.advance(2000);
    await second;
    expect(popped).toEqual(['/address-for-booking']);
    // The lower map's controller is still the one found, and the single pop above came from the
    // second attempt.
    expect(registry.findOrNull(SelectAddressKey)).toBe(lower);
  });
});
