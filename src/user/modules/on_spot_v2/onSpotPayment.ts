// Online payment of an on-spot booking: the gateway's page in the payment window over "Payment
// Stopped", and where the customer lands after a booking.
import { ApiConfig } from '@/core/api/ApiConfig';
import { OnSpotApiV2 } from '@/core/backend/OnSpotApiV2';
import type { OnSpotDetailModel } from '@/core/models/OnSpotDetailModel';
import { logger, nav } from '@/core/runtime';
import { OnSpotListScreen } from '@/user/modules/on_spot_list/OnSpotListScreen';
import { CCAvanueCheckout, type OnSpotPaymentReceiver } from '@/user/modules/payment/CCAvanueCheckout';
import { showPaymentStopped, type PaymentStoppedHandle } from '@/user/modules/payment/PaymentStopped';
import { PaymentType } from '@/user/utils/AppEnums';

/** The key under which an unconfirmed payment of a booking is remembered. */
export const bookingTarget = (bookingId: number, amount: number) => ({ key: `on-spot ${bookingId}`, amount });

/** One read of the event: true when the booking has nothing due any more. */
export async function bookingPaid(
  cityId: number,
  eventId: number,
  bookingId: number,
  onRead?: (detail: OnSpotDetailModel) => void,
): Promise<boolean> {
  const reply = await OnSpotApiV2.instance.getOnSpotById(cityId, eventId);
  if (reply.status !== 1 || !reply.r) return false;
  onRead?.(reply.r);
  const booking = reply.r.booking.find((b) => b.id === bookingId);
  return booking !== undefined && booking.finalAmount <= 0;
}

/** Opens the booking's gateway page; its outcome goes to `receiver`, the page that pays. */
export function openOnSpotPayment(
  bookingId: number,
  receiver: OnSpotPaymentReceiver,
  onBackToOrder?: () => void,
): PaymentStoppedHandle {
  const browser = new CCAvanueCheckout();
  browser.paymentType = PaymentType.onSpot;
  browser.onSpotReceiver = receiver;
  const stopped = showPaymentStopped(onBackToOrder);
  browser.openUrl(ApiConfig.getPaymentURLByOnSpot(bookingId), {
    useShouldOverrideUrlLoading: true,
    useOnLoadResource: true,
  });
  return stopped;
}

/** Where a finished booking leaves: the booking page and the event page closed, then the customer's bookings. */
export const onSpotExit = {
  /**
   * Closes the booking page that `ctrl` belongs to and the event page under it, and pushes the bookings
   * list; only while that booking page is the open page, so a late reply closes nothing of another's.
   */
  async toBookings(ctrl: object): Promise<void> {
    const page = nav.pageOf(ctrl) ?? nav.current;
    if (!page || page !== nav.current) {
      logger.debug('leaving to the on-spot bookings: the booking page is no longer the open page');
      return;
    }
    const below = nav.stack[nav.stack.indexOf(page) - 2];
    if (below) nav.until((r) => r === below);
    else logger.error('leaving to the on-spot bookings: no event page under the booking page');
    await nav.push(OnSpotListScreen, { name: '/OnSpotListScreen' });
  },
};
