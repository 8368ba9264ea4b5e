// Test support: a booking details controller registered for an order of the sandbox, with a count
// of its finished loads, so tests wait for the reloads they cause instead of for a fixed time.
import { registry } from '@/core/runtime';
import { BookingDetailCtrl } from '@/user/modules/my_booking/booking_details/BookingDetailCtrl';
import { ToBooking } from '@/user/utils/AppEnums';

/** One step of waiting; component tests pass one wrapped in act. */
export type Tick = (ms: number) => Promise<void>;

const plainTick: Tick = (ms) => new Promise((r) => setTimeout(r, ms));

/** Polls until the condition holds (about 10 s at most under a loaded machine). */
export async function until(
  cond: () => boolean,
  tick: Tick = plainTick,
  what = 'the condition',
): Promise<void> {
  for (let i = 0; i < 1000 && !cond(); i++) await tick(10);
  if (!cond()) throw new Error(`Timed out waiting for ${what}`);
}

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
  registry.put(BookingDetailCtrl, ctrl);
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
