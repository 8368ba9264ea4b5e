import { config } from '../config';

// The payment gateway's hosted page on the service's site, and the addresses it returns to.
function paymentPage(): string {
  return `${config.siteUrl}ccavenue/cca.php`;
}

function policySite(): string {
  return config.policyUrl.replace(/\/+$/, '');
}

export class ApiConfig {
  /** An extra invoice is paid by its own id; otherwise the order is. */
  static getPaymentURLByOrder(orderId: number, invoiceId?: number | null): string {
    return invoiceId !== undefined && invoiceId !== null
      ? `${paymentPage()}?oi=${invoiceId}`
      : `${paymentPage()}?i=${orderId}`;
  }

  static getPaymentURLByOnSpot(onSpotBookingId: number): string {
    return `${paymentPage()}?osid=${onSpotBookingId}`;
  }

  /** Loaded by the payment page when the payment went through. */
  static get paymentSuccessUrl(): string {
    return `${policySite()}/api/opay/success`;
  }

  /** Loaded by the payment page when the payment failed or was abandoned. */
  static get paymentFailUrl(): string {
    return `${policySite()}/api/opay/fail`;
  }
}
