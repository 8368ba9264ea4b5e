/*
 * Drives MyAddressCtrl directly against the sandbox backend, covering loading, deleting, choosing
 * and adding. The sandbox records the requests, which lets a test prove that something was sent,
 * was sent again or was not sent at all. Deleting stops at a confirmation dialog, so those tests
 * start the call, answer the dialog through a helper and only then await the result. Navigation is
 * collected in opened, and the registry is real, so its entries can be checked after Continue.
 */
import { sandboxHarness } from '@test-support/sandboxHarness';
import { CategoryModel } from '@/core/models/CategoryModel';
import { overlays, progress, registry } from '@/core/runtime';
import { BookingDetailKey } from '@/user/controllerKeys';
import { CategoryPackageCtrl } from '@/user/modules/home/booking/CategoryPackageCtrl';
import { BookingDetailCtrl } from '@/user/modules/my_booking/booking_details/BookingDetailCtrl';
import { flush, putUserRepo, setUpShell, tearDownShell, type NavCall } from '@test-support/shellHarness';
import { ScreenFrom } from '@/user/utils/AppEnums';

import { MyAddressCtrl } from './MyAddressCtrl';

const h = sandboxHarness();
const category = new CategoryModel({ id: 1, name: 'Wedding' });

let opened: NavCall[];

beforeEach(async () => {
  ({ opened } = await setUpShell());
  h.signIn();
  putUserRepo();
});
afterEach(() => tearDownShell());

/**
 * Awaits getAddress itself instead of calling onInit, which drops the promise and would leave
 * nothing to wait for.
 */
async function loaded(isSelect = false): Promise<MyAddressCtrl> {
  const ctrl = new MyAddressCtrl(isSelect, isSelect ? category : null);
  await ctrl.getAddress();
  return ctrl;
}

const ids = (ctrl: MyAddressCtrl) => ctrl.addresses.map((a) => a.id);

/** Answers the open delete question. */
async function answer(yes: boolean): Promise<void> {
  // Lets pending work run first, so that the dialog is open by the time it is read.
  await flush();
  const dialog = overlays.dialog;
  expect(dialog?.confirm).toMatchObject({
    title: 'Are You Sure You Want To Delete Address',
    noText: 'No',
    yesText: 'Yes',
  });
  // The value passed to close is the answer deleteAddress is waiting for; false makes it return
  // before any request.
  dialog!.close(yes);
}

describe('the list', () => {
  it('loads the saved addresses in the backend order', async () => {
    const ctrl = await loaded();
    h.expectRequest({ method: 'GET', path: 'address/get', fields: [] });
    expect(ids(ctrl)).toEqual([1, 2]);
    expect(ctrl.status).toEqual({ kind: 'success' });
  });

  it('a failed load shows the error with the reply message', async () => {
    h.sandbox.failures.add({ path: 'address/get', socket: true });
    const ctrl = await loaded();
    expect(ctrl.status).toEqual({ kind: 'error', message: 'Something went wrong!' });
    // An error leaves the list empty rather than undefined, so callers can map over it in any
    // state.
    expect(ctrl.addresses).toEqual([]);
  });
});

describe('deleting', () => {
  it('"No" sends nothing', async () => {
    const ctrl = await loaded();
    // Must not be awaited yet: the call waits for the dialog, and the test would hang here.
    const done = ctrl.deleteAddress(1);
    await answer(false);
    await done;
    expect(h.sandbox.recorder.requests('address/delete')).toEqual([]);
    expect(ids(ctrl)).toEqual([1, 2]);
  });

  it('"Yes" deletes under the progress overlay and reloads', async () => {
    const ctrl = await loaded();
    const done = ctrl.deleteAddress(1);
    await answer(true);
    // Carries the call past the answer to the point where the overlay is up but the reply has not
    // been handled.
    await flush();
    expect(progress.visible).toBe(true);
    await done;
    expect(progress.visible).toBe(false);
    h.expectRequest({ method: 'GET', path: 'address/delete', fields: [['id', '1']] });
    // Id 1 is gone because the list was fetched again; the controller does not remove the row
    // itself.
    expect(ids(ctrl)).toEqual([2]);
  });

  it('a failed delete leaves the list without a message', async () => {
    const ctrl = await loaded();
    h.sandbox.failures.add({ path: 'address/delete', socket: true });
    // Counted before the delete so that the check below can tell a reload from the first load. The
    // number has to stay the same, because only a successful delete fetches the list again.
    const gets = h.sandbox.recorder.requests('address/get').length;
    const done = ctrl.deleteAddress(1);
    await answer(true);
    await done;
    expect(ids(ctrl)).toEqual([1, 2]);
    expect(h.sandbox.recorder.requests('address/get')).toHaveLength(gets);
    expect(overlays.toasts).toEqual([]);
    // The overlay is hidden in a finally block, so a failed request must not leave it on screen.
    expect(progress.visible).toBe(false);
  });
});

describe('select mode', () => {
  it('the highlight follows the last tap; Continue opens the form with five arguments in order', async () => {
    // Both keys are filled so that their removal can be seen: proceedToOrder deletes entries under
    // each key until none is left, before it opens the form.
    registry.put(CategoryPackageCtrl, {} as CategoryPackageCtrl);
    registry.put(BookingDetailKey, {} as BookingDetailCtrl);
    const ctrl = await loaded(true);
    ctrl.select(1);
    ctrl.select(2);
    expect(ctrl.selectedId).toBe(2);
    ctrl.proceedToOrder();
    // Index 1 is the address with id 2, the last one selected. The form receives its arguments by
    // position, so their order is part of what is checked.
    const second = ctrl.addresses[1]!;
    expect(opened).toEqual([
      {
        kind: 'toNamed',
        target: '/select-photographer',
        opts: { arguments: [category, second.latitude, second.longitude, second.cityId, second.address] },
      },
    ]);
    expect([registry.isRegistered(CategoryPackageCtrl), registry.isRegistered(BookingDetailKey)]).toEqual([
      false,
      false,
    ]);
  });

  it('Continue with an address no longer listed opens nothing and clears the choice', async () => {
    const ctrl = await loaded(true);
    // The loaded ids are 1 and 2, so the lookup for 77 finds nothing; the choice goes back to 0
    // and the method returns before navigating.
    ctrl.select(77);
    ctrl.proceedToOrder();
    expect([opened, ctrl.selectedId]).toEqual([[], 0]);
  });

  it('"Add Address" opens the saving map and reloads when it closes', async () => {
    const ctrl = await loaded();
    const gets = h.sandbox.recorder.requests('address/get').length;
    const nav = jest.requireActual<typeof import('@/core/runtime')>('@/core/runtime').nav;
    // addAddress awaits the navigation and reloads afterwards. For this one call toNamed returns a
    // promise that is already resolved, as if the map had closed at once, and still records the
    // route for the check below.
    (nav.toNamed as jest.Mock).mockImplementationOnce((target: string, opts: unknown) => {
      opened.push({ kind: 'toNamed', target, opts });
      return Promise.resolve(true);
    });
    await ctrl.addAddress();
    expect(opened[0]).toEqual({
      kind: 'toNamed',
      target: '/address-for-booking',
      opts: { arguments: [ScreenFrom.MYADDRESS] },
    });
    // Exactly one more request than before: the reload that follows the closing of the map.
    expect(h.sandbox.recorder.requests('address/get')).toHaveLength(gets + 1);
  });
});
