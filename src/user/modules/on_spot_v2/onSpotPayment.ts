// Online payment of an on-spot booking: the gateway's page in the payment window over "Payment
// Stopped", and where the customer lands after a booking.
import { ApiConfig } from '@/core/api/ApiConfig';
import { logger, nav } from '@/core/runtime';
import { OnSpotListScreen } from '@/user/modules/on_spot_list/OnSpotListScreen';
import { CCAvanueCheckout } from '@/user/modules/payment/CCAvanueCheckout';
import { showPaymentStopped, type PaymentStoppedHandle } from '@/user/modules/payment/PaymentStopped';
import { PaymentType } from '@/user/utils/AppEnums';

export function openOnSpotPayment(bookingId: number, onBackToOrder?: () => void): PaymentStoppedHandle {
  const browser = new CCAvanueCheckout();
  browser.paymentType = PaymentType.onSpot;
  const stopped = showPaymentStopped(onBackToOrder);
  browser.openUrl(ApiConfig.getPaymentURLByOnSpot(bookingId), {
    useShouldOverrideUrlLoading: true,
    useOnLoadResource: true,
  });
  return stopped;
}

/** Where a finished booking leaves: a number of pages closed, then the customer's bookings. */
export const onSpotExit = {
  /** Closes `routes` pages (the booking page and the event page) and pushes the bookings list. */
  async toBookings(routes: number): Promise<void> {
    const below = nav.stack[nav.stack.length - 1 - routes];
    if (below) nav.until((r) => r === below);
    else logger.error('leaving to the on-spot bookings: fewer routes open than expected');
    await nav.push(OnSpotListScreen, { name: '/OnSpotListScreen' });
  },
};
