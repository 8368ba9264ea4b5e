// The gateway's hosted payment page in the in-app browser window. The window knows what it pays for
// and tells the outcome from the addresses its pages load: the success or failure return address
// closes it, toasts, and hands the outcome to the controller that started the payment.
import { ApiConfig } from '@/core/api/ApiConfig';
import { registry } from '@/core/runtime';
import { InAppBrowser } from '@/platform/InAppBrowser';
import { platform } from '@/platform/Platform';
import { OnSpotBookASpotCtr } from '@/user/modules/on_spot_v2/OnSpotBookASpotCtr';
import { logger, showToast } from '@/user/utils/appServices';
import { PaymentType } from '@/user/utils/AppEnums';

/** A handler's failure is logged; nobody waits for it. */
function handed(run: Promise<void> | undefined): void {
  run?.catch((e: unknown) => logger.error('after the payment page', e));
}

/** Who is told the outcome of an order's payment: the booking details that opened it. */
export interface OrderPaymentReceiver {
  paymentSuccessCCAvanue(): Promise<void>;
  paymentErrorCCAvanue(): Promise<void>;
}

export class CCAvanueCheckout extends InAppBrowser {
  paymentType: PaymentType = PaymentType.order;
  /** For `PaymentType.order`: the controller that opened this payment. */
  receiver: OrderPaymentReceiver | null = null;
  /** Set by the first return address: one payment calls at most one handler. */
  private settled = false;
  private reportClosed: () => void = () => {};
  /** Settles once the window has closed, by an outcome, its close button or the system back. */
  readonly closed: Promise<void> = new Promise((resolve) => (this.reportClosed = resolve));

  override onBrowserCreated(): void {
    logger.info('payment page created');
    this.options.hidden = false;
    this.options.hideUrlBar = true;
    this.options.hideProgressBar = false;
    this.options.hideToolbarTop = platform.os === 'android';
    if (platform.os === 'ios') {
      Object.assign(this.options.ios, {
        toolbarTopTranslucent: true,
        hideToolbarBottom: true,
        toolbarBottomTranslucent: true,
        closeButtonColor: '#f44336',
        presentation: 'fullScreen',
        transition: 'coverVertical',
      });
    }
  }

  override onLoadStart(url: string): void {
    logger.info(`payment page started ${url}`);
    if (this.settled) return;
    if (url.startsWith(ApiConfig.paymentSuccessUrl)) {
      this.settled = true;
      this.close();
      this.reportClosed();
      // Order and on-spot receivers check the payment first and show the toast themselves.
      if (this.paymentType !== PaymentType.order && this.paymentType !== PaymentType.onSpot) {
        showToast('Payment Successful');
      }
      this.success();
    } else if (url.startsWith(ApiConfig.paymentFailUrl)) {
      this.settled = true;
      this.close();
      this.reportClosed();
      this.failure();
      showToast('Payment Failed');
    }
  }

  override shouldOverrideUrlLoading(url: string): boolean {
    logger.info(`payment page navigates to ${url}`);
    return true;
  }

  override onLoadStop(url: string): void {
    logger.info(`payment page stopped ${url}`);
  }

  override onLoadError(url: string, message: string): void {
    // The window closes as the page moves to a return address, which stops that load: expected.
    const returning =
      this.settled || url.startsWith(ApiConfig.paymentSuccessUrl) || url.startsWith(ApiConfig.paymentFailUrl);
    if (returning) logger.info(`payment page stopped loading ${url} on the way out: ${message}`);
    else logger.error(`payment page failed to load ${url}: ${message}`);
  }

  override onProgressChanged(percent: number): void {
    logger.debug(`payment page progress ${percent}`);
  }

  override onConsoleMessage(text: string, level: string): void {
    logger.debug(`payment page console (${level}) ${text}`);
  }

  override onLoadResource(startTime: number, duration: number, url: string): void {
    logger.debug(`payment page resource ${url} at ${startTime} in ${duration} ms`);
  }

  override onExit(): void {
    logger.info('payment page closed');
    this.reportClosed();
  }

  /** Handlers are not awaited: their effects belong to their own pages. */
  private success(): void {
    if (this.paymentType === PaymentType.order) {
      handed(this.receiver?.paymentSuccessCCAvanue());
    } else {
      handed(registry.findOrNull(OnSpotBookASpotCtr)?.successOnlinePayment());
    }
  }

  private failure(): void {
    if (this.paymentType === PaymentType.order) {
      handed(this.receiver?.paymentErrorCCAvanue());
    } else {
      handed(registry.findOrNull(OnSpotBookASpotCtr)?.failedOnlinePayment());
    }
  }
}
