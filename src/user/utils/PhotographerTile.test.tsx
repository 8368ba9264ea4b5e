/*
 * Checks what a photographer's tile offers at a given moment: the reporting time, the call, chat
 * and live route buttons, and the pages they open. Everything is measured against a shoot fixed at
 * 17:00, while a fake clock supplies the present, so the clock must be set before a tile is
 * rendered or its actions are asked for. The pure helpers are tested with tables, then the tile
 * itself is pressed, with `nav.push` spied on so that no page really opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ChatScreen } from '@/core/common-screen/ChatScreen';
import type { LazyPage } from '@/core/runtime/lazyPage';
import type { ChatUserModel } from '@/core/common-screen/ChatUserModel';
import { ChatType } from '@/core/models/enums';
import { OrderModel } from '@/core/models/OrderModel';
import { ProviderModel } from '@/core/models/ProviderModel';
import { FakeClock, nav, registry, setClock } from '@/core/runtime';
import { DateTime } from '@/core/utils/DateTime';
import { BookingDetailKey } from '@/user/controllerKeys';
import { BookingDetailCtrl } from '@/user/modules/my_booking/booking_details/BookingDetailCtrl';
import { DirectionScreen } from '@/user/modules/my_booking/booking_details/DirectionScreen';
import { ProviderQuestionScreen } from '@/user/modules/my_booking/booking_details/ProviderQuestionScreen';

import { ToBooking } from './AppEnums';
import { PhotographerTile, photographerActions, reportingOffset, reportingTime } from './PhotographerTile';

// The live route's map needs the phone's map module.
jest.mock('@/platform/map/MapView', () => ({ MapView: () => null }));

// Stands in for the native storage module, which Jest does not have. The call is hoisted, so it
// takes effect before the imports above load.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Shoots at 17:00 on 1 May 2024.
const SHOOT = DateTime.local(2024, 5, 1, 17, 0);
/**
 * The status here belongs to the order; the photographer has a status and a `pStatus` of their
 * own.
 */
const order = () => new OrderModel({ id: 812, status: 3, dateTime: SHOOT });
/**
 * By default the photographer is approved (2/0) and has no reporting time. `id` and `userId`
 * differ on purpose, so that a mix-up of the two shows.
 */
const provider = (init: Partial<ConstructorParameters<typeof ProviderModel>[0]> = {}) =>
  new ProviderModel({
    id: 701,
    userId: 45,
    name: 'Ravi Kumar',
    photo: 'ravi.jpg',
    serviceName: 'Candid Photography',
    status: 2,
    pStatus: 0,
    reportTime: '',
    ...init,
  });

/** The clock that many hours before the shoot. */
const hoursBefore = (hours: number) => setClock(new FakeClock(SHOOT.toMillis() - hours * 3_600_000));

// The clock and the registry are shared by all tests. Without this a later test would run at an
// earlier one's time or find its controller.
afterEach(() => {
  setClock(null);
  registry.reset();
  jest.restoreAllMocks();
});

// The value is how long before the shoot to arrive: 17:00 less 01:30 is 03:30 PM. Seconds are
// dropped, so 00:45:59 counts as 45 minutes and gives 04:15 PM. A zero offset, a missing part, a
// one-digit hour or letters give null instead of a time.
describe('the reporting time', () => {
  it.each([
    ['01:30:00', '03:30 PM'],
    ['00:45:59', '04:15 PM'],
    ['00:00:00', null],
    ['', null],
    ['1:30:00', null],
    ['01:30', null],
    ['ab:cd:ef', null],
  ])('"%s" before a 17:00 shoot shows %p', (reportTime, shown) => {
    expect(reportingTime(provider({ reportTime }), order())).toBe(shown);
  });

  // 2 * 60 + 15 = 135; the 40 seconds do not round it up.
  it('is the offset in minutes, seconds left out', () => {
    expect(reportingOffset('02:15:40')).toBe(135);
  });

  it('shows in the tile under the label "Reporting Time"', () => {
    hoursBefore(5);
    render(<PhotographerTile provider={provider({ reportTime: '01:30:00' })} order={order()} />);
    expect(screen.getByText('Reporting Time : ')).toBeTruthy();
    expect(screen.getByText('03:30 PM')).toBeTruthy();
  });
});

// The numbers are hours before the shoot, then `status` and `pStatus`. Exactly two hours is
// already inside the window, while three hours gives nothing even to someone on the way. Inside
// it, the route needs more than approval: 2/1, 2/2 or 3/0. A negative hour puts the clock after
// the start, at 18:00 for -1, and the buttons remain.
describe('the action buttons', () => {
  it.each([
    ['three hours before, on the way', 3, 2, 1, []],
    ['two hours before, approved', 2, 2, 0, ['call', 'chat']],
    ['two hours before, on the way', 2, 2, 1, ['call', 'chat', 'route']],
    ['reached', 1, 2, 2, ['call', 'chat', 'route']],
    ['work started', 0.5, 3, 0, ['call', 'chat', 'route']],
    ['interested', 1, 1, 0, ['call', 'chat']],
    ['finished', 1, 4, 0, ['call', 'chat']],
    ['work submitted', 1, 5, 0, []],
    ['not interested', 1, 0, 0, []],
    ['after the start of the shoot, on the way', -1, 2, 1, ['call', 'chat', 'route']],
  ])('%s (%d h before, state %d/%d) gives %j', (_name, hours, status, pStatus, actions) => {
    // The table mixes strings, numbers and lists, so TypeScript needs the cast for the hours.
    hoursBefore(hours as number);
    expect(photographerActions(provider({ status, pStatus }), order())).toEqual(actions);
  });

  it('call and chat appear on the open tile once the shoot comes within two hours', () => {
    const fake = new FakeClock(SHOOT.toMillis() - 125 * 60_000);
    setClock(fake);
    render(<PhotographerTile provider={provider({ status: 2, pStatus: 0 })} order={order()} />);
    expect(screen.queryByTestId('photographer-call')).toBeNull();
    // From 125 to 119 minutes before the shoot, crossing the 120-minute limit. Nothing renders the
    // tile again from outside, so it must notice the passing time itself; `act` lets that update
    // finish.
    act(() => fake.advance(6 * 60_000));
    expect(['call', 'chat'].map((a) => screen.queryByTestId(`photographer-${a}`) !== null)).toEqual([
      true,
      true,
    ]);
  });

  it('call asks the booking details controller; chat and live route open their pages', async () => {
    hoursBefore(1);
    // The tile gets no controller through its props, so one has to be registered under this key
    // before the press.
    const ctrl = registry.put(BookingDetailKey, new BookingDetailCtrl(812, ToBooking.FROM_UPCOMING));
    const onCall = jest.spyOn(ctrl, 'onCall').mockResolvedValue(undefined);
    const push = jest.spyOn(nav, 'push').mockResolvedValue(undefined);
    const shown = provider({ status: 2, pStatus: 1 });
    render(<PhotographerTile provider={shown} order={order()} />);

    fireEvent.press(screen.getByTestId('photographer-call'));
    expect(onCall).toHaveBeenCalledWith(shown);

    fireEvent.press(screen.getByTestId('photographer-route'));
    // The route may be pushed only after the press handler has returned. Waiting here also keeps a
    // late push from becoming the "last call" in the next check.
    await waitFor(() =>
      expect(push).toHaveBeenLastCalledWith(DirectionScreen, expect.objectContaining({ arguments: shown })),
    );

    fireEvent.press(screen.getByTestId('photographer-questions'));
    expect(push).toHaveBeenLastCalledWith(
      ProviderQuestionScreen,
      expect.objectContaining({ arguments: shown.quesAns }),
    );

    fireEvent.press(screen.getByTestId('photographer-chat'));
    const [page, opts] = push.mock.lastCall as [LazyPage<object>, { arguments: ChatUserModel }];
    // The chat page opens at once and loads its code there.
    await expect(page.preload()).resolves.toBe(ChatScreen);
    // Pins where each id comes from: 45 is the photographer's `userId`, 701 their `id` and 812 the
    // order. `orderStatus` is the order's 3, not the photographer's 2.
    expect(opts.arguments).toMatchObject({
      name: 'Ravi Kumar',
      subtitle: 'Candid Photography',
      photo: 'ravi.jpg',
      phone: 'tel:1234567890',
      partnerUserId: 45,
      partnerId: 701,
      orderId: 812,
      orderStatus: 3,
      chatType: ChatType.orderChatUserToProvider,
    });
    // The call action handed to the chat ends in the same controller method, so the count goes
    // from 1 to 2. Were it absent, `?.` would skip it and the count would fail.
    opts.arguments.onCall?.();
    expect(onCall).toHaveBeenCalledTimes(2);
  });

  // One hour before the shoot all three have a chat button, but only the photographer on the way
  // can be located from the chat. For the others `onLocation` must be exactly null.
  it.each([
    ['on the way', 2, 1, true],
    ['approved', 2, 0, false],
    ['finished', 4, 0, false],
  ])(
    'the chat opened for a photographer %s (state %d/%d) has a location button: %s',
    async (_name, status, pStatus, has) => {
      hoursBefore(1);
      const push = jest.spyOn(nav, 'push').mockResolvedValue(undefined);
      render(<PhotographerTile provider={provider({ status, pStatus })} order={order()} />);
      fireEvent.press(screen.getByTestId('photographer-chat'));
      await waitFor(() => expect(push).toHaveBeenCalled());
      const opts = push.mock.lastCall?.[1] as { arguments: ChatUserModel };
      expect(opts.arguments.onLocation !== null).toBe(has);
    },
  );
});
