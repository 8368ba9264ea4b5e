// Online payment of an on-spot booking: the gateway's page in the payment window over "Payment
// Stopped", and where the customer lands afterwards.
import { ApiConfig } from '@/core/api/ApiConfig';
import { logger, nav } from '@/core/runtime';
import { OnSpotListScreen } from '@/user/modules/on_spot_list/OnSpotListScreen';
import { CCAvanueCheckout } from '@/user/modules/payment/CCAvanueCheckout';
import { showPaymentStopped, type PaymentStoppedHandle } from '@/user/modules/payment/PaymentStopped';
import { showToast } from '@/user/utils/appServices';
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

/** Toasts, closes "Payment Stopped", the slot booking page and the event page, then opens the bookings. */
export async function leaveToOnSpotBookings(
  message: string,
  stopped: PaymentStoppedHandle | null,
): Promise<void> {
  showToast(message);
  stopped?.close();
  const below = nav.stack[nav.stack.length - 3];
  if (below) nav.until((r) => r === below);
  else logger.error('leaving the on-spot payment: fewer routes open than expected');
  await nav.push(OnSpotListScreen, { name: '/OnSpotListScreen' });
}
