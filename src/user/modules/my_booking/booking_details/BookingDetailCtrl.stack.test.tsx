// The pages the order-complete page leaves below it, with the real navigator and route bindings.
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { BaseModel } from '@/core/api/BaseModel';
import { OrdersQuery } from '@/core/backend/OrdersQuery';
import { CategoryModel } from '@/core/models/CategoryModel';
import { OrderModel } from '@/core/models/OrderModel';
import {
  nav,
  overlays,
  PushedPage,
  registerRoutes,
  registry,
  resetAppStart,
  RootStack,
  routePage,
  setStartup,
} from '@/core/runtime';
import { BookingDetailKey } from '@/user/controllerKeys';
import { CategoryAndPackageBinding } from '@/user/modules/home/booking/CategoryAndPackageBinding';
import { CategoryPackageCtrl } from '@/user/modules/home/booking/CategoryPackageCtrl';
import { UserRepo } from '@/user/repository/UserRepo';
import { AppsFlyerService } from '@/user/services/AppsFlyerService';
import { until } from '@test-support/until';

import { BookingDetailCtrl } from './BookingDetailCtrl';
import { BookingDetailsBinding } from './BookingDetailsBinding';

/**
 * The page does nothing but ask the registry for the controller that the route's binding provides;
 * the text stands for the form.
 */
function FormPage() {
  registry.find(CategoryPackageCtrl);
  return <Text>form</Text>;
}

function DetailsPage() {
  registry.find(BookingDetailKey);
  return <Text>draft</Text>;
}

/**
 * The route files the test router serves. Each name matches a path registered below, and
 * `routePage` connects the two.
 */
const files = {
  _layout: () => <RootStack />,
  index: () => <Text>home</Text>,
  'address-for-booking': routePage('/address-for-booking'),
  'select-photographer': routePage('/select-photographer'),
  'booking-details/index': routePage('/booking-details'),
  'pushed/[id]': PushedPage,
};

const open = () => nav.routesOpen.map((r) => r.name);

beforeEach(() => {
  // The real bindings run here, so the controllers are created and released by navigation, as in
  // the app.
  registerRoutes([
    { name: '/address-for-booking', page: () => <Text>map</Text> },
    {
      name: '/select-photographer',
      page: FormPage,
      binding: () => void new CategoryAndPackageBinding().dependencies(),
    },
    {
      name: '/booking-details',
      page: DetailsPage,
      binding: () => void new BookingDetailsBinding().dependencies(),
    },
  ]);
  setStartup(async () => {});
  registry.put(UserRepo, new UserRepo(), { permanent: true });
  for (const level of ['debug', 'info'] as const) jest.spyOn(console, level).mockImplementation(() => {});
  // Nothing loads: the pages are stand-ins, the stack is what is under test.
  jest.spyOn(CategoryPackageCtrl.prototype, 'onInit').mockImplementation(() => {});
  // Patched on the prototype, because the binding creates the controller later and no instance
  // exists yet.
  jest.spyOn(BookingDetailCtrl.prototype, 'onInit').mockImplementation(() => {});
  jest.spyOn(BookingDetailCtrl.prototype, 'onConfirmAnalytics').mockResolvedValue();
  jest.spyOn(AppsFlyerService.instance, 'fireEvent').mockResolvedValue();
  // The form's Proceed needs an order id back before it can open the draft's page.
  jest.spyOn(OrdersQuery.prototype, 'draft').mockResolvedValue(new BaseModel(1, '', { orders_id: '1001' }));
  // The confirmation succeeds at once, so each way of placing the order goes through to the result
  // page.
  jest.spyOn(OrdersQuery.prototype, 'confirm').mockResolvedValue(new BaseModel(1, '', {}));
});

afterEach(() => {
  // Routes, registry and overlays are shared by the whole module, so they are emptied after each
  // test; a leftover page would show up in the next test's stack.
  jest.restoreAllMocks();
  resetAppStart();
  nav.reset();
  nav.clearRoutes();
  registry.reset();
  overlays.reset();
});

/** Home, the map, the form, and the draft's page that the form's Proceed opened. */
async function onTheDraft(): Promise<{
  form: CategoryPackageCtrl;
  draft: BookingDetailCtrl;
  proceeded: Promise<void>;
}> {
  renderRouter(files, { initialUrl: '/' });
  // An empty `act` lets the router finish its first render before anything is pushed.
  await act(async () => {});
  await act(async () => void nav.toNamed('/address-for-booking'));
  const category = new CategoryModel({ id: 1, name: 'Wedding' });
  await act(
    async () => void nav.toNamed('/select-photographer', { arguments: [category, 23, 72, 1, 'CG Road'] }),
  );
  const form = registry.find(CategoryPackageCtrl);
  // Still pending when the draft page opens, since the form waits for that page to be left. It is
  // returned inside an object: returned bare from an async function it would be awaited along with
  // it, and the helper would not finish.
  let proceeded!: Promise<void>;
  await act(async () => {
    proceeded = form.forNewOrder(new OrderModel());
  });
  await until(() => nav.currentRoute === '/booking-details', undefined, 'the draft page');
  // The controller is looked up after the page is on screen, when its binding has run.
  return { form, draft: registry.find(BookingDetailKey), proceeded };
}

describe('an order placed from the booking form', () => {
  it.each([
    ['pay after shoot', (d: BookingDetailCtrl) => d.createOrder()],
    ['refunded coins', (d: BookingDetailCtrl) => d.orderPlacedViaWallet()],
    ['online, confirmed', (d: BookingDetailCtrl) => d.confirmPaidDraft()],
  ])('%s: the form goes with the draft, so Back from the result lands below it', async (_case, place) => {
    const { form, draft, proceeded } = await onTheDraft();
    // `place` is started without waiting; the form's own promise, awaited next, tells that the
    // draft page has gone.
    await act(async () => void place(draft));
    await proceeded;
    // Both the form and the draft have left the stack, and the result page stands directly above
    // the map.
    expect(open()).toEqual(['/', '/address-for-booking', '/PaymentSuccessPage']);
    expect(nav.hasLeft(form)).toBe(true);

    await act(async () => nav.back());
    expect(open()).toEqual(['/', '/address-for-booking']);
    // The form's controller has been released with its page, so a later booking starts with a new
    // one.
    expect(registry.findOrNull(CategoryPackageCtrl)).toBeNull();
  });

  it('Back from the draft before paying returns to the form, which may proceed again', async () => {
    const { form, proceeded } = await onTheDraft();
    await act(async () => nav.back());
    await proceeded;
    expect(open()).toEqual(['/', '/address-for-booking', '/select-photographer']);
    // The form is still open and no longer marked as submitting; a flag left on would block a
    // second Proceed.
    expect([nav.hasLeft(form), form.isSubmitting]).toEqual([false, false]);
  });
});
