// Test support: a booking details controller registered for an order of the sandbox, with a count
// of its finished loads, so tests wait for the reloads they cause instead of for a fixed time.
import { act } from '@testing-library/react-native';

import { FakeClock, overlays, registry, setClock } from '@/core/runtime';
import { BookingDetailKey } from '@/user/controllerKeys';
import { BookingDetailCtrl } from '@/user/modules/my_booking/booking_details/BookingDetailCtrl';
import { ToBooking } from '@/user/utils/AppEnums';

import { type Harness, sandboxHarness } from './sandboxHarness';
import { setUpShell, tearDownShell } from './shellHarness';
import { plainTick, type Tick, until } from './until';

export { type Tick, until };

export interface LoadedBooking {
  ctrl: BookingDetailCtrl;
  /** Loads of the order (first and quiet ones) that have ended, well or not. */
  loads(): number;
  /** Waits until a load after the `before`-th has ended, and a moment for the views. */
  reloaded(before: number): Promise<void>;
}

export async function loadBooking(
  orderId: number,
  { tick = plainTick, before }: { tick?: Tick; before?: (ctrl: BookingDetailCtrl) => void } = {},
): Promise<LoadedBooking> {
  const ctrl = new BookingDetailCtrl(orderId, ToBooking.FROM_UPCOMING);
  before?.(ctrl);
  let ended = 0;
  const getDetails = ctrl.getDetails.bind(ctrl);
  ctrl.getDetails = async (opts) => {
    try {
      await getDetails(opts);
    } finally {
      ended++;
    }
  };
  registry.put(BookingDetailKey, ctrl);
  await until(() => ended >= 1, tick, 'the first load');
  await tick(10);
  return {
    ctrl,
    loads: () => ended,
    async reloaded(before) {
      await until(() => ended > before, tick, 'a reload');
      await tick(10);
    },
  };
}

/**
 * The hooks of a booking details component test against the sandbox: the shell, the clock at
 * 15 January 2024 10:00 and the seeded customer signed in; after each test the reloads it started
 * end before the overlays and the shell are reset. Answers the harness and a tick wrapped in act.
 */
export function bookingComponentTest(): { h: Harness; tick: Tick } {
  const h = sandboxHarness();
  // Room for a machine loaded by parallel runs; the waits are on events, not on time.
  jest.setTimeout(30_000);
  beforeEach(async () => {
    await setUpShell();
    setClock(new FakeClock(new Date(2024, 0, 15, 10, 0, 0)));
    h.signIn();
  });
  afterEach(async () => {
    await plainTick(200);
    act(() => overlays.reset());
    tearDownShell();
  });
  const tick: Tick = async (ms) => {
    await act(() => plainTick(ms));
  };
  return { h, tick };
}
