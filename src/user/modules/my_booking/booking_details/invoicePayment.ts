// Paying an extra invoice of the order: online at once, or, while the wallet holds refunded coins,
// by the method the customer picks.
import { OrdersQuery } from '@/core/backend/OrdersQuery';
import { logger } from '@/core/runtime';
import { showToast } from '@/user/utils/appServices';

import type { BookingDetailCtrl } from './BookingDetailCtrl';
import { PaymentMethod, showChildInvoicePaymentDialog } from './PaymentDialog';

async function payWithCoins(ctrl: BookingDetailCtrl, invoiceId: number, amount?: number): Promise<void> {
  if (!(await ctrl.mayPayWithCoins(invoiceId, amount))) return;
  const reply = await new OrdersQuery().payByWalletCoin({ orderInvoiceId: invoiceId });
  if (reply.isSuccess) {
    showToast('Amount Paid');
    void ctrl.initGet();
  } else {
    showToast(reply.message);
  }
}

/**
 * One payment flow of the page at a time (the page's own guard). `amount`: what a new invoice asks,
 * when the loaded order does not hold it yet.
 */
export function payInvoice(ctrl: BookingDetailCtrl, invoiceId: number, amount?: number): Promise<void> {
  return ctrl.payGuarded(async () => {
    if (ctrl.wallet.coinRefunded <= 0) {
      await ctrl.createPaymentCCAvanue({ oId: invoiceId, amount });
      return;
    }
    const method = await showChildInvoicePaymentDialog();
    if (method === PaymentMethod.online) await ctrl.createPaymentCCAvanue({ oId: invoiceId, amount });
    else if (method === PaymentMethod.walletCoin) await payWithCoins(ctrl, invoiceId, amount);
    else logger.debug(`invoice ${invoiceId} left unpaid`);
  });
}
