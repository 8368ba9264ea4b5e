// Paying the extra charge of a paid order's new address: the payment choice of the booking details,
// then online through the booking details' payment, or with wallet coins here.
import { OrdersQuery } from '@/core/backend/OrdersQuery';
import type { InvoiceAddOnModel } from '@/core/models/InvoiceAddOnModel';
import { logger, nav, registry, type RouteInstance } from '@/core/runtime';
import { BookingDetailKey } from '@/user/controllerKeys';
import {
  PaymentMethod,
  showChildInvoicePaymentDialog,
} from '@/user/modules/my_booking/booking_details/PaymentDialog';
import { showToast } from '@/user/utils/appServices';

/**
 * "Pay now to change address". `closeDialog` closes the invoice dialog; after a payment the booking
 * form beneath it (`form`) closes too, but only while it is the open page: a late answer closes
 * nothing else. Without a choice nothing happens and the dialog stays.
 */
export async function payForAddressChange(
  invoice: InvoiceAddOnModel,
  closeDialog: () => void,
  form?: RouteInstance,
): Promise<void> {
  const choice = await showChildInvoicePaymentDialog();
  const details = registry.findOrNull(BookingDetailKey);
  if (choice === PaymentMethod.online) {
    if (!details) logger.error('paying the address change: the booking details are not open');
    await details?.createPaymentCCAvanue({
      oId: invoice.id,
      isFromEditAddress: true,
      amount: invoice.finalAmount,
      editForm: form,
    });
  } else if (choice === PaymentMethod.walletCoin) {
    if (details && !(await details.mayPayWithCoins(invoice.id, invoice.finalAmount))) return;
    const reply = await new OrdersQuery().payByWalletCoin({ orderInvoiceId: invoice.id });
    if (!reply.isSuccess) {
      showToast(reply.message);
      return;
    }
    showToast('Amount Paid');
    void details?.initGet();
    closeDialog();
    if (form) nav.closeRoute(form);
    else nav.back();
  }
}
